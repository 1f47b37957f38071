/**
 * Update type 12, a finished special training: the device reports the new skill-point total and
 * all-revenue factor it worked out from its bank. The bank itself lives on the device, so the
 * server bounds the report by what the bank can have grown to since it last started afresh.
 */
import { dec, parseDecimal, type Decimal } from '../src/engine/decimal';
import { skillPointTotal, specialTrainLimits } from '../src/core/TrainingRules';
import type { Profile } from './profile';
import { Refusal, ResultCode } from './protocol';

/** A new bank starts with the first request a profile makes. */
export function settleSpecialTraining(p: Profile, now: number): void {
  if (!(p.specialTrainReportTime > 0)) p.specialTrainReportTime = now;
}

const positive = (v: unknown): Decimal | null => {
  const d = typeof v === 'string' ? parseDecimal(v) : null;
  return d && d.gt(0) ? d : null;
};

export function finishSpecialTraining(body: Record<string, unknown>, p: Profile, now: number): void {
  const points = positive(body.specialTrainSkillPointTotal);
  const revenue = positive(body.specialTrainAllRevenue);
  if (!points || !revenue) throw new Refusal(ResultCode.BadValue, '特训数据有误');
  if (!(p.specialTrainDailyNum > 0)) throw new Refusal(ResultCode.NotEnough, '今日特训次数已达上限');

  const total = skillPointTotal(parseDecimal(p.specialTrainSkillPointTotal) ?? dec(72), p.trainingSkillPointRatio);
  const held = parseDecimal(p.specialTrainAllRevenue) ?? dec(1);
  const limits = specialTrainLimits(total, held, (now - p.specialTrainReportTime) / 1000);
  // An empty bank still reports the total and the factor held; less would undo earlier trainings.
  if (points.lt(total) || revenue.lt(held)) throw new Refusal(ResultCode.BadValue, '特训数据有误');
  if (points.gt(limits.points) || revenue.gt(limits.revenue)) throw new Refusal(ResultCode.BadValue, '特训收益超出上限');

  p.specialTrainSkillPointTotal = points.toString();
  p.specialTrainAllRevenue = revenue.toString();
  p.specialTrainDailyNum -= 1;
  p.specialTrainReportTime = now;
}
