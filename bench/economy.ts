/**
 * How fast the skill economy runs at high levels: one level-up (charge, base growth, store),
 * one income total, the size of the stored cost bases, and what loading spends on the cost
 * bases and the elite multipliers. Prints figures only.
 *
 *   npx tsx bench/economy.ts
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Big from 'big.js';
import { configureGameParam } from '../src/core/GlobalConfig';
import { DataMgr } from '../src/core/DataMgr';
import type { SkillInfo, TrainElite, TrainInfo } from '../src/core/DataObject';
import { dec } from '../src/engine/decimal';
import { MemoryStorage, setPlatform } from '../src/engine/platform';
import { SkillDataMgr } from '../src/model/SkillDataMgr';
import { TrainingDataMgr } from '../src/model/TrainingDataMgr';

const CONFIG = fileURLToPath(new URL('../resources/config/', import.meta.url));
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`${CONFIG}${name}.json`, 'utf8')) as T[];
const REFINED = ['shoot', 'three', 'dunk', 'speed', 'bank', 'snatch', 'block', 'control', 'pass', 'jump', 'all'];
const LEVELS = [10, 100, 1000, 10000];

configureGameParam({ LogEnable: false });
const storage = new MemoryStorage();
setPlatform({ storage });
DataMgr.listSkillInfos = table<SkillInfo>('skillinfo');
DataMgr.listTrainInfos = table<TrainInfo>('traininfo');
REFINED.forEach((name, i) => DataMgr.listTrainEliteSkills.set(i + 1, table<TrainElite>(`refined_${name}`)));

/** Mean ms of `fn` over `runs` calls after one warm-up. */
function timeMs(runs: number, fn: () => void): number {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - start) / runs;
}

function fmt(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

/** A fresh installation whose ten skills all stand at `level`. */
function installAt(level: number): void {
  storage.clear();
  DataMgr.userInfo.listSkillLevels = new Array<number>(10).fill(level);
  DataMgr.onceLevelupTimes = 1;
  SkillDataMgr.levelupCostList = SkillDataMgr.levelupCostList.map(() => dec(0));
  SkillDataMgr.listOutput = SkillDataMgr.listOutput.map(() => dec(0));
}

/** The figures at one level; `print` false for the warm-up pass. */
function measure(level: number, print: boolean): void {
  installAt(level);
  const bases = timeMs(20, () => {
    storage.removeItem('SkillLevelupCost');
    SkillDataMgr.setSkillLevelupCostBaseData();
  });
  const elite = timeMs(20, () => TrainingDataMgr.genSkillEliteBuffList());
  SkillDataMgr.refreshAllSkillOutput();
  // A balance of the prices' own size, so the charge is the subtraction a player meets.
  DataMgr.userInfo.coins = SkillDataMgr.getLevelupCost(9, 1, true).times(1e6);

  // 90 single levels of skill 9 (they stay on the device), then back to the level measured.
  let levelup = 0;
  for (let round = 0; round < 5; round++) {
    storage.removeItem('SkillLevelup');
    const start = performance.now();
    for (let i = 0; i < 90; i++) SkillDataMgr.levelupSkill(9, 1);
    levelup += (performance.now() - start) / 90 / 5;
  }
  const cached = timeMs(2000, () => SkillDataMgr.getIncomeTotal());
  const recomputed = timeMs(500, () => {
    SkillDataMgr.refreshAllSkillOutput();
    SkillDataMgr.getIncomeTotal();
  });
  const text = storage.getItem('SkillLevelupCost') ?? '';
  const perSkill = Math.max(...Object.values(JSON.parse(text) as Record<string, string[]>).map((t) => JSON.stringify(t).length));
  if (!print) return;
  console.log(
    `${String(level).padStart(6)}  ${fmt(bases).padStart(14)}  ${fmt(elite).padStart(8)}  ${fmt(levelup).padStart(10)}  ${fmt(cached).padStart(15)}  ${fmt(recomputed).padStart(19)}  ${text.length} chars (at most ${perSkill} a skill)`,
  );
}

for (const level of LEVELS) measure(level, false);
console.log('level   loading: bases  elite     level-up   income (cached)  income (recomputed)  stored bases');
for (const level of LEVELS) measure(level, true);

// What exact bases would cost: skill 0's three exact texts and their growth after a batch of 100.
console.log('\nexact bases of skill 0 for comparison (build, growth by 1.15^100, stored size)');
for (const level of LEVELS) {
  const f = new Big(1.15);
  const d = new Big(1.15 - 1);
  let texts: Big[] = [];
  const build = timeMs(1, () => {
    const p = f.pow(level);
    texts = [p, f.pow(level + 10).minus(p).div(d), f.pow(level + 100).minus(p).div(d)];
  });
  const g = f.pow(100);
  const grow = timeMs(3, () => texts.map((t) => t.times(g)));
  const size = JSON.stringify(texts.map((t) => t.toString())).length;
  console.log(`${String(level).padStart(6)}  build ${fmt(build).padStart(10)}  growth ${fmt(grow).padStart(10)}  ${size} chars`);
}
