/**
 * Test set-up of the paid screens: the basketball home over the local game server (in process,
 * with a clock the test moves), the shops' tables, and the stand-in native layer whose payment
 * sheet the test answers.
 */
import { buildServer } from '../../server/app';
import type { HttpRequest } from '../engine/platform';
import { openFront, type FrontOptions } from '../ui/gameFixture';

/** The shops' tables and those their rewards name, by the state store's member. */
const TABLES = {
  listPay: 'pay',
  listFirstPay: 'firstpay',
  listAddRecharge: 'addrecharge',
  listItemInfo: 'itemInfo',
  listPlayers: 'players',
};

export const DAY_MS = 24 * 3600 * 1000;
/** A new club's diamonds. */
export const START_MONEY = 200;

export const WINDOWS = 'Canvas/NodeWindows';
export const MONEY_SHOP = `${WINDOWS}/NodePurchaseMoney`;
export const GIFT_SHOP = `${WINDOWS}/NodePurchaseGift`;
export const FIRST = `${WINDOWS}/NodeFirstPurchase`;
export const TOTAL = `${WINDOWS}/NodePurchaseTotal`;
export const DROP = `${WINDOWS}/NodeDrop`;
export const TOP_MONEY = 'Canvas/NodeTop/money/labelMoney';
export const TOAST = `${WINDOWS}/NodeMsg/msgLabel`;

/** A game server that lives across restarts of the device, and the device's storage. */
export interface World {
  app: ReturnType<typeof buildServer>;
  clock: { now: number };
  /** Requests whose reply is dropped on the way back: the server did its part, the device heard nothing. */
  lose: (req: HttpRequest) => boolean;
  /** Requests that never reach the server. */
  block: (req: HttpRequest) => boolean;
}

export function newWorld(): World {
  const clock = { now: Date.UTC(2026, 0, 10, 4) };
  return { app: buildServer({ clock: () => clock.now }), clock, lose: () => false, block: () => false };
}

export interface ShopOptions extends FrontOptions {
  world?: World;
  deviceId?: string;
}

/** The home, logged in to the world's server as a device, with the shops' tables loaded. */
export async function openShop(opts: ShopOptions = {}) {
  const world = opts.world ?? newWorld();
  const f = await openFront({
    presentation: 'home',
    configTables: TABLES,
    ...opts,
    server: async (req) => {
      if (world.block(req)) return 'timeout';
      const res = await world.app.inject({ method: 'POST', url: new URL(req.url).pathname, headers: req.headers, payload: req.body ?? '' });
      return world.lose(req) ? 'timeout' : { status: res.statusCode, body: res.body };
    },
  });
  const { setNativeHost } = await import('../core/native/NativeBridge');
  const { StandInNative } = await import('../core/native/StandInNative');
  const { ScriptedStandInScreens } = await import('../core/native/StandInScreens');
  const screens = new ScriptedStandInScreens();
  const native = new StandInNative(f.storage, screens);
  setNativeHost(native);

  const { NetMgr } = await import('../core/NetMgr');
  const { UserMgr } = await import('../core/UserMgr');
  const { SDKMgr } = await import('../core/SDKMgr');
  const { GlobalConfig } = await import('../core/GlobalConfig');
  NetMgr.post('/game/login', { deviceId: opts.deviceId ?? 'shop-device', gameName: GlobalConfig.GameParam.PackageName, time: 1 }, UserMgr.updateUserInfo);
  await f.h.settle();
  f.home.top.showTopInfo();
  f.home.skill.showFirstPurchase();

  /** A new day on the server; the device hears of it with the next profile. */
  const nextDay = async (): Promise<void> => {
    world.clock.now += DAY_MS;
    UserMgr.getUserInfo(false);
    await f.h.settle();
  };
  /** Lets the sheet's answer reach the game and the confirmation land. */
  const pay = async (answer: 'confirm' | 'cancel'): Promise<void> => {
    await f.h.settle();
    if (answer === 'confirm') screens.confirm();
    else screens.cancel();
    await f.h.settle();
  };
  const tapDrop = (): void => f.h.tap(`${DROP}/mask`);
  /** The shown reward: the card's player name, or the item cells' labels. */
  const dropShows = async (): Promise<string[]> => {
    const { Label } = await import('../engine/widgets');
    if (f.h.visible(`${DROP}/panel/nodeBig`)) return [f.h.label(`${DROP}/panel/nodeBig/labelPlayerName`)];
    return f.h.need(`${DROP}/panel/nodeSmall/nodeReward`).children.map((c) => c.getChildByName('labelPropsName')!.getComponent(Label)!.string);
  };
  return { ...f, world, screens, native, SDKMgr, NetMgr, UserMgr, nextDay, pay, tapDrop, dropShows };
}
