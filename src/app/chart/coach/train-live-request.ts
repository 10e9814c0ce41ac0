import { boardingCodeOf, trainNumberOf } from '../../core/request/web.service';

/** The running-status request that the layout hands to the shared running-status view. */
export interface TrainLiveRequest {
  train: string;
  userJd: unknown;
  userBoarding: string;
  showHeader: true;
}

/**
 * Built from the chart request: the train number, the journey date as the store
 * holds it (never parsed here, so an odd date cannot break the screen) and the
 * bare boarding code.
 */
export function trainLiveRequestOf(chartForm: unknown): TrainLiveRequest | null {
  if (typeof chartForm !== 'object' || chartForm === null) return null;
  const form = chartForm as Record<string, unknown>;
  return {
    train: trainNumberOf(form['train']),
    userJd: form['journeyDate'],
    userBoarding: boardingCodeOf(form['boarding']),
    showHeader: true,
  };
}
