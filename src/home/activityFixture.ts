/**
 * Test set-up of the home's activity dialogs: the home presentation with the task, box, sign-in,
 * class, club and player tables, the game clock at a local time of the test's choosing, and a
 * stand-in native layer whose rewarded videos wait for the test.
 */
import { formatServerTime } from '../../server/protocol';
import { TestServer, TEST_SALT } from '../../server/testServer';
import { openFront, type FrontOptions, type ServerHandler } from '../ui/gameFixture';

export const WINDOWS = 'Canvas/NodeWindows';
/** The content of a dialog under "Canvas/NodeWindows". */
export const dialogPath = (node: string, child = ''): string => `${WINDOWS}/${node}/NodeDialog/bg${child ? `/${child}` : ''}`;
export const TOAST = `${WINDOWS}/NodeMsg/msgLabel`;
export const MONEY = 'Canvas/NodeTop/money/labelMoney';
export const COINS = 'Canvas/NodeTop/coins/labelCoins';
export const SKILL_TOP = 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc';

const TABLES = {
  listDailyTasks: 'task',
  listDailyActiveBox: 'activebox',
  listSevenDay: 'sevenday',
  listStudy: 'trainhard',
  listTeams: 'team',
  listPlayers: 'players',
};

export interface ActivityOptions extends FrontOptions {
  /** The game clock's time, read in the device's zone; 2026-01-05 10:00 when not given. */
  at?: Date;
}

export const localTime = (day: number, hour: number, minute = 0): Date => new Date(2026, 0, day, hour, minute);

export async function openActivities(opts: ActivityOptions = {}) {
  const at = opts.at ?? localTime(5, 10);
  const env = await openFront({
    presentation: 'home',
    configTables: TABLES,
    ...opts,
    // As the server writes it: its calendar time with its zone.
    profile: { serverTime: formatServerTime(at.getTime()), ...opts.profile },
  });
  const { setNativeHost } = await import('../core/native/NativeBridge');
  const { StandInNative } = await import('../core/native/StandInNative');
  const { ScriptedStandInScreens } = await import('../core/native/StandInScreens');
  const screens = new ScriptedStandInScreens();
  const native = new StandInNative(env.storage, screens);
  setNativeHost(native);
  const { resources } = await import('../engine/resources');
  /** Lets the files a dialog asked for arrive while a request is still held. */
  const loaded = async (): Promise<void> => {
    await resources.whenIdle();
    await new Promise((r) => setImmediate(r));
  };
  return { ...env, screens, native, loaded };
}

/** The local game server answering the game's requests in-process, with the salt the game is given. */
export function localServer(opts: { clock: () => number }) {
  const srv = new TestServer({ clock: opts.clock });
  const handler: ServerHandler = async (req) => {
    const res = await srv.app.inject({ method: req.method, url: new URL(req.url).pathname, headers: req.headers, payload: req.body });
    return { status: res.statusCode, body: res.body };
  };
  /** Logs the device in on the server and hands the game that profile, as the loading screen would. */
  const enter = async (): Promise<void> => {
    const { configureGameParam } = await import('../core/GlobalConfig');
    configureGameParam({ Md5: TEST_SALT });
    const { UserMgr } = await import('../core/UserMgr');
    UserMgr.updateUserInfo(await srv.login());
  };
  return { srv, handler, enter };
}
