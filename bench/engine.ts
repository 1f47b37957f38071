/**
 * Frames per second of the headless engine: 1,000 active nodes, each with a component doing
 * a little work in update, and 100 running tweens, stepped at 1/60 s through director.tick.
 * Prints figures only.
 *
 *   npx tsx bench/engine.ts
 */
import { Component } from '../src/engine/Component';
import { director } from '../src/engine/Director';
import { Node, Scene } from '../src/engine/Node';
import { tween } from '../src/engine/Tween';

const NODES = 1000;
const TWEENS = 100;
const FRAMES = 2000;
const RUNS = 7;
const DT = 1 / 60;

class Drift extends Component {
  private phase = 0;
  override update(dt: number): void {
    this.phase += dt;
    if (this.phase > 1) this.phase -= 1;
    this.node.angle = this.phase * 360;
  }
}

interface Setup {
  label: string;
  nodes: number;
  tweens: number;
}

/** A fresh scene: the nodes in groups of 50 under "Canvas", the first `tweens` of them tweening. */
function build({ nodes, tweens }: Setup): void {
  director.reset();
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const all: Node[] = [];
  let group: Node | null = null;
  for (let i = 0; i < Math.max(nodes, tweens); i++) {
    if (i % 50 === 0) {
      group = new Node(`group${i / 50}`);
      canvas.addChild(group);
    }
    const n = new Node(`n${i}`);
    if (i < nodes) n.addComponent(Drift);
    group!.addChild(n);
    all.push(n);
  }
  director.runScene(scene);
  for (let i = 0; i < tweens; i++) {
    const back = tween<Node>().to(0.4, { position: { x: 0, y: 0 }, scale: 1 }, { easing: 'smooth' });
    const out = tween<Node>().to(0.6, { position: { x: 100 + i, y: -50 }, scale: 1.2 }, { easing: 'smooth' });
    tween(all[i]).repeatForever(tween<Node>().sequence(out, back)).start();
  }
  director.tick(DT); // starts
}

/** Milliseconds for FRAMES frames. */
function run(): number {
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) director.tick(DT);
  return performance.now() - t0;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const setups: Setup[] = [
  { label: `${NODES} nodes + ${TWEENS} tweens`, nodes: NODES, tweens: TWEENS },
  { label: `${NODES} nodes, no tweens`, nodes: NODES, tweens: 0 },
  { label: `${TWEENS} tweens only`, nodes: 0, tweens: TWEENS },
];

console.log(`engine frames at dt 1/60, ${FRAMES} frames per run, median of ${RUNS} runs`);
console.log(`  ${'scene'.padEnd(28)}${'frames/s'.padStart(12)}${'ms/frame'.padStart(11)}${'min ms'.padStart(9)}${'max ms'.padStart(9)}`);
for (const s of setups) {
  build(s);
  run(); // warm up
  const perFrame: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    build(s);
    perFrame.push(run() / FRAMES);
  }
  const ms = median(perFrame);
  const cells = [
    Math.round(1000 / ms).toLocaleString('en-US').padStart(12),
    ms.toFixed(4).padStart(11),
    Math.min(...perFrame).toFixed(4).padStart(9),
    Math.max(...perFrame).toFixed(4).padStart(9),
  ];
  console.log(`  ${s.label.padEnd(28)}${cells.join('')}`);
}
director.reset();
