/**
 * Research offers: "/research/study_training" buys offers on sale and applies what they do to
 * the profile, by the same "traininfo" rows the game prices and shows. The coins are the
 * device's and are charged there after the reply.
 */
import { dec, parseDecimal, type Decimal } from '../src/engine/decimal';
import { trainInfoPrice, type TrainInfo } from '../src/core/DataObject';
import type { Profile } from './profile';
import { isDiscountPercent } from '../src/core/TrainingRules';
import { parseWholeNumberList } from '../src/core/UpdateType';
import { Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

/** Offers on sale at a time. */
export const RESEARCH_OFFERS_ON_SALE = 10;

const TARGET_ALL_SKILLS = 11;
const TARGET_SKILL_POINTS = 12;
const RATIO_OUTPUT = 1;
const RATIO_DISCOUNT = 2;
const RATIO_SKILL_POINTS = 3;

type TrainRow = Pick<TrainInfo, 'id' | 'roleid' | 'ratiotype' | 'value' | 'cost1' | 'cost2'>;

interface PricedRow {
  row: TrainRow;
  price: Decimal;
}

function isTrainRow(r: unknown): r is TrainRow {
  const o = r as Partial<TrainRow> | null;
  return (
    !!o &&
    Number.isSafeInteger(o.id) &&
    Number.isSafeInteger(o.roleid) &&
    Number.isSafeInteger(o.ratiotype) &&
    typeof o.value === 'number' &&
    Number.isFinite(o.value) &&
    typeof o.cost1 === 'number' &&
    Number.isFinite(o.cost1) &&
    Number.isSafeInteger(o.cost2)
  );
}

/** Whether the row does something this server can apply to a profile of `skills` skills. */
function hasEffect(row: TrainRow, skills: number): boolean {
  const oneSkill = row.roleid >= 1 && row.roleid <= skills;
  switch (row.ratiotype) {
    case RATIO_OUTPUT:
      return (oneSkill || row.roleid === TARGET_ALL_SKILLS) && row.value > 0;
    case RATIO_DISCOUNT:
      // A deeper discount than the game applies would make levels free.
      return (oneSkill || row.roleid === TARGET_ALL_SKILLS) && isDiscountPercent(row.value);
    case RATIO_SKILL_POINTS:
      return row.roleid === TARGET_SKILL_POINTS && row.value > 0;
    default:
      return false;
  }
}

/** The rows by id, and all of them cheapest first (equal prices by id); worked out once per table set. */
const priced = new WeakMap<ServerTables, { byId: Map<number, TrainRow>; cheapestFirst: PricedRow[] }>();

function trainTable(tables: ServerTables): { byId: Map<number, TrainRow>; cheapestFirst: PricedRow[] } {
  let t = priced.get(tables);
  if (!t) {
    const rows = (tables.rows('traininfo') ?? []).filter(isTrainRow);
    const cheapestFirst = rows
      .map((row) => ({ row, price: trainInfoPrice(row) }))
      .sort((a, b) => a.price.cmp(b.price) || a.row.id - b.row.id);
    t = { byId: new Map(rows.map((r) => [r.id, r])), cheapestFirst };
    priced.set(tables, t);
  }
  return t;
}

/** The cheapest offers not bought yet, cheapest first. */
export function refillOffers(p: Profile, tables: ServerTables): void {
  const bought = new Set(p.trainBought);
  const skills = p.listSkillBuffs.length;
  const offers: number[] = [];
  for (const { row } of trainTable(tables).cheapestFirst) {
    if (offers.length >= RESEARCH_OFFERS_ON_SALE) break;
    if (!bought.has(row.id) && hasEffect(row, skills)) offers.push(row.id);
  }
  p.listTrainIds = offers;
}

/** A profile without offers gets the cheapest ones (a new player, or an older record). */
export function settleResearch(p: Profile, tables: ServerTables): void {
  if (p.listTrainIds.length === 0) refillOffers(p, tables);
}

/** `trainId`: the JSON text of a list of distinct offer ids. */
function parseIds(value: unknown): number[] | null {
  const list = parseWholeNumberList(value);
  if (!list || list.length === 0 || list.length > RESEARCH_OFFERS_ON_SALE) return null;
  return new Set(list).size === list.length ? list : null;
}

const decimalOr = (text: string, fallback: string): Decimal => parseDecimal(text) ?? dec(fallback);

function apply(p: Profile, row: TrainRow): void {
  if (row.ratiotype === RATIO_SKILL_POINTS) {
    p.specialTrainSkillPointTotal = decimalOr(p.specialTrainSkillPointTotal, '72').plus(row.value).toString();
    return;
  }
  if (row.ratiotype === RATIO_OUTPUT && row.roleid === TARGET_ALL_SKILLS) {
    p.allOutputRatio = decimalOr(p.allOutputRatio, '1').times(row.value).toString();
    return;
  }
  const skills = row.roleid === TARGET_ALL_SKILLS ? p.listSkillBuffs.map((_, s) => s) : [row.roleid - 1];
  for (const s of skills) {
    const buff = p.listSkillBuffs[s];
    if (row.ratiotype === RATIO_OUTPUT) buff.outputRatio.push(row.value);
    else buff.consumeLvRatio.push(row.value);
  }
}

/** Buys the listed offers: all must be on sale; then the window is filled up again. */
export function studyTraining(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const ids = parseIds(body.trainId);
  if (ids === null) throw new Refusal(ResultCode.BadValue, '强化数据有误');
  const { byId } = trainTable(tables);
  const rows: TrainRow[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (!p.listTrainIds.includes(id) || !row) throw new Refusal(ResultCode.BadValue, '该强化项目不在出售中');
    if (!hasEffect(row, p.listSkillBuffs.length)) throw new Refusal(ResultCode.BadValue, '该强化项目暂不可用');
    rows.push(row);
  }
  for (const row of rows) apply(p, row);
  p.trainBought.push(...ids);
  refillOffers(p, tables);
}
