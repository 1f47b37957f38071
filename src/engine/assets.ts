import type { NodeDef } from './layout';

/** A parsed JSON resource ("config/skillinfo"). */
export class JsonAsset {
  constructor(
    readonly path: string,
    readonly json: unknown,
  ) {}
}

/** A node tree ready to instantiate ("prefabs/NodeWobinAttrCell"). */
export class Prefab {
  constructor(
    readonly path: string,
    readonly data: NodeDef,
  ) {}
  get name(): string {
    return this.data.name;
  }
}

/** An image by name. No image files ship: the renderer draws each frame from its name (dom/art). */
export class SpriteFrame {
  constructor(readonly path: string) {}
  get name(): string {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? this.path : this.path.slice(i + 1);
  }
}

export type AssetClass = typeof JsonAsset | typeof Prefab | typeof SpriteFrame;
export type Asset = JsonAsset | Prefab | SpriteFrame;
