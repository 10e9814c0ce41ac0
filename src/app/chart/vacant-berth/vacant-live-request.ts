import { boardingCodeOf, trainNumberOf } from '../../core/request/web.service';

/** The running-status request this screen hands to the shared running-status view. */
export interface VacantLiveRequest {
  train: string;
  userJd?: unknown;
  jd?: unknown;
  userBoarding: string;
  from: string;
  showHeader: true;
}

/**
 * Built from a JSON copy of the chart request: the train number, the journey date as the
 * store holds it (never parsed here: the running-status view reads it, and falls back to
 * today when it cannot) and the bare boarding code. Null without a train to ask about.
 */
export function vacantLiveRequestOf(chartForm: unknown): VacantLiveRequest | null {
  if (typeof chartForm !== 'object' || chartForm === null) return null;
  const form = chartForm as Record<string, unknown>;
  const train = trainNumberOf(form['train']);
  if (train === '') return null;
  const code = boardingCodeOf(form['boarding']);
  const request: VacantLiveRequest = { train, userBoarding: code, from: code, showHeader: true };
  if (form['journeyDate'] !== undefined) {
    request.userJd = form['journeyDate'];
    request.jd = form['journeyDate'];
  }
  return request;
}
