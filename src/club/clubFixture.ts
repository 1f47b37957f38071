/**
 * Test set-up of the club and research screens: the basketball home over a prepared state store
 * (see the home's fixture) with the club, research and elite tables loaded as loading loads them.
 */
import { openFront, type FrontOptions } from '../ui/gameFixture';
import { loadSigningRows, MODEL_TABLES, REFINED, table } from '../model/economyFixture';

export { bodyOf, HeldServer, reply } from '../ui/gameFixture';

const TABLES = { ...MODEL_TABLES, listSevenDay: 'sevenday', listTrainInfos: 'traininfo', listExShop: 'exshop', listTeams: 'team' } as const;

export const CLUB = 'Canvas/NodeClub';
export const BUILDINGS = `${CLUB}/ScrollView/view/content/bg_changjing`;
export const RESEARCH = 'Canvas/NodeResearch';
export const OFFERS = `${RESEARCH}/NodeContent/NodeTraining/ScrollView/view/content`;
export const SPECIAL = `${RESEARCH}/NodeContent/NodeSpecialTraining`;
export const ELITE = `${RESEARCH}/NodeContent/NodeEliteTraining`;
export const WINDOWS = 'Canvas/NodeWindows';
export const OVERVIEW = `${WINDOWS}/NodeClubOverview`;
export const FRIENDLIES = `${WINDOWS}/NodeClubTrain`;
export const TRAIN_DIALOG = `${WINDOWS}/NodeSpecialTrainDialog`;
export const TOAST = `${WINDOWS}/NodeMsg/msgLabel`;
export const TAB_BUTTONS = ['ButtonSkill', 'ButtonResearch', 'ButtonClub'].map((b) => `Canvas/NodeBottom/NodeButton/${b}`);

export interface ClubOptions extends FrontOptions {
  /** Rows that replace a table, by `DataMgr` member. */
  tables?: Partial<Record<keyof typeof TABLES, unknown[]>>;
}

/** The home, with the tables the club screens read; the pages fill themselves when first shown. */
export async function openClub(opts: ClubOptions = {}) {
  const home = await openFront({ presentation: 'home', ...opts, configTables: { ...TABLES, ...opts.configTables }, dataTables: { ...opts.tables, ...opts.dataTables } });
  const { DataMgr } = home;
  REFINED.forEach((name, i) => DataMgr.listTrainEliteSkills.set(i + 1, table(`refined_${name}`)));
  await loadSigningRows(DataMgr);
  const { ClubDataMgr } = await import('../model/ClubDataMgr');
  const { TrainingDataMgr } = await import('../model/TrainingDataMgr');
  ClubDataMgr.setClubBuindingLevelList();
  TrainingDataMgr.genSkillEliteBuffList();
  return { ...home, ClubDataMgr, TrainingDataMgr };
}
