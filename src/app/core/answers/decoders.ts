/**
 * One decoder per outside answer the app reads: each takes the parsed body and gives the
 * record its readers are typed for, its lists made lists (a single record stands for a list of
 * one), or null when the answer is of no use to them: not that record at all, or without what
 * its screen must have to show anything. An answer's own error member always passes, for its
 * reader to show. Readers then take the shape as given.
 */
import type {
  AverageDelayRecord,
  AvailabilityReply,
  BerthRecord,
  ChartAnswer,
  ChartCoach,
  ClassAvailability,
  CoachAnswer,
  LiveStationReply,
  PnrAnswer,
  RakeRecord,
  RunningStatusReply,
  ScheduleRecord,
  ScheduleStation,
  TbisReply,
  TbisTrain,
  TrainDetailsReply,
  VacantBerthRecord,
  VacantBerthReply,
} from '../../store';
import { parseLocalDate } from '../text/dates';
import { Json, isPresent, isRecord, listOf, ownErrorOf, recordsOf } from './answer-helpers';

/** The PNR service's dates: DD-MM-YYYY. */
const DMY_DASH = /^\d{1,2}-\d{1,2}-\d{4}$/;

export type Decoder<T> = (value: unknown) => T | null;

/** An answer's own error member: present, not null and not blank. */
const hasError = (value: Json, member = 'error'): boolean =>
  value[member] != null && String(value[member]).trim() !== '';

const hasText = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A member that holds a list, or a single record standing for a list of one. */
const isList = (value: unknown): boolean => Array.isArray(value) || isRecord(value);

/** The chart answer: its `error`, or a chart with its train and its coaches. */
export const decodeChart: Decoder<ChartAnswer> = (value) => {
  if (!isRecord(value)) return null;
  if (hasError(value)) return value;
  if (!hasText(value['trainNo']) || !isList(value['cdd'])) return null;
  return { ...value, cdd: recordsOf(value['cdd']) as ChartCoach[] };
};

/**
 * A schedule of either shape: a refusal (its error text under any of the services' names, for
 * the reader to show), the ticketing system's schedule with at least one station, or the
 * running-data shape with its train record.
 */
export const decodeSchedule: Decoder<ScheduleRecord> = (value) => {
  if (!isRecord(value)) return null;
  if (ownErrorOf(value) !== null) return value;
  if (value['liveTrain'] != null) {
    const liveTrain = recordsOf(value['liveTrain']);
    return liveTrain.length ? { ...value, liveTrain } : null;
  }
  const stations = recordsOf(value['stationList']) as ScheduleStation[];
  return stations.length ? { ...value, stationList: stations } : null;
};

/** The vacant berths of one class: its `error`, or a list of berths (an empty one has its own text). */
export const decodeVacantBerths: Decoder<VacantBerthReply> = (value) => {
  if (!isRecord(value)) return null;
  if (hasError(value)) return { ...value, vbd: [] };
  if (!isList(value['vbd'])) return null;
  return { ...value, vbd: recordsOf(value['vbd']) as VacantBerthRecord[] };
};

/**
 * The berths of one coach, before the composition adds the class and the chart's ends: its
 * `error`, or at least one berth (the layout has no text for a coach without berths).
 */
export const decodeCoach: Decoder<CoachAnswer> = (value) => {
  if (!isRecord(value)) return null;
  if (hasError(value)) return { ...value, bdd: [] };
  const bdd = recordsOf(value['bdd']).map((berth) => ({ ...berth, bsd: recordsOf(berth['bsd']) }) as BerthRecord);
  return bdd.length ? { ...value, bdd } : null;
};

/**
 * The running-status reply. Any answer whose `message` is not "OK" passes as one without runs
 * (its reader says "No Information Found"); an "OK" reply must bring its runs.
 */
export const decodeRunningStatus: Decoder<RunningStatusReply> = (value) => {
  if (!isRecord(value)) return { message: '', rakes: [] };
  const message = typeof value['message'] === 'string' ? value['message'] : '';
  // Not "OK", or an error text for the view to show: no runs to read.
  if (message !== 'OK' || hasError(value)) return { ...value, message, rakes: recordsOf(value['rakes']) as RakeRecord[] };
  if (!isList(value['rakes'])) return null;
  const rakes = recordsOf(value['rakes']).map((rake) => ({ ...rake, stations: recordsOf(rake['stations']) }) as RakeRecord);
  return rakes.length ? { ...value, message, rakes } : null;
};

/** The average delays of a train: its `error`, or its train record, the first of `liveTrain`. */
export const decodeAverageDelay: Decoder<AverageDelayRecord> = (value) => {
  if (!isRecord(value)) return null;
  if (hasError(value)) return value;
  const liveTrain = recordsOf(value['liveTrain']);
  return liveTrain.length ? { ...value, liveTrain } : null;
};

/** The train details of the running-status service. */
export const decodeTrainDetails: Decoder<TrainDetailsReply> = (value) => (isRecord(value) ? value : null);

/** Codes given as one code or a list: blanks and entries that are no code left out. */
const codesOf = (value: unknown): string[] => listOf(value).filter(hasText).map(String);

/** The rows; a null `avlClasses` or `classAvlDTO` counts as absent (the row shows no strip then). */
function tbisTrains(value: unknown): TbisTrain[] {
  return recordsOf(value).map(({ avlClasses, classAvlDTO, ...row }) => ({
    ...row,
    ...(isPresent(avlClasses) ? { avlClasses: codesOf(avlClasses) } : {}),
    ...(isPresent(classAvlDTO) ? { classAvlDTO: classAvailability(classAvlDTO) } : {}),
  }));
}

function classAvailability(value: unknown): ClassAvailability[] {
  return recordsOf(value).map((record) => ({ ...record, avlDayList: recordsOf(record['avlDayList']) }));
}

/**
 * The trains-between reply: its `error` / `errorMessage`, or at least one train (in either
 * list); a reply without both would show an empty list as if no train ran.
 */
export const decodeTbis: Decoder<TbisReply> = (value) => {
  if (!isRecord(value)) return null;
  const { alternateTrainBtwnStnsList: alternate, ...rest } = value;
  const reply: TbisReply = {
    ...rest,
    quotaList: codesOf(value['quotaList']),
    trainBtwnStnsList: tbisTrains(value['trainBtwnStnsList']),
    ...(isPresent(alternate) ? { alternateTrainBtwnStnsList: tbisTrains(alternate) } : {}),
  };
  if (hasError(value) || hasError(value, 'errorMessage')) return reply;
  const rows = [...reply.trainBtwnStnsList, ...(reply.alternateTrainBtwnStnsList ?? [])];
  return rows.some((row) => hasText(row.trainNumber)) ? reply : null;
};

/**
 * The availability reply of one train, or its `errorMessage`. The strip reads the first train
 * only: without a class record there it has nothing to show.
 */
export const decodeAvailability: Decoder<AvailabilityReply> = (value) => {
  if (!isRecord(value)) return null;
  if (hasError(value, 'errorMessage')) return { ...value, trainBtwnStnsList: [] };
  const trains = recordsOf(value['trainBtwnStnsList']).map((train) => ({
    ...train,
    classAvlDTO: classAvailability(train['classAvlDTO']),
  }));
  return trains.length && trains[0].classAvlDTO.length ? { ...value, trainBtwnStnsList: trains } : null;
};

/**
 * The PNR status, or its `Error` / `error`. `Error` absent or null and no `error` text make a
 * good answer, which must name its PNR and a journey date that reads (DD-MM-YYYY): the
 * enquiry form keeps it under that day, and the details show both.
 */
export const decodePnr: Decoder<PnrAnswer> = (value) => {
  if (!isRecord(value)) return null;
  if (value['Error'] != null || hasError(value)) return value as PnrAnswer;
  const details = isRecord(value['PnrDetails']) ? value['PnrDetails'] : null;
  const doj = details && isRecord(details['SourceDoj']) ? details['SourceDoj']['FormattedDate'] : null;
  if (!details || !hasText(details['Pnr']) || typeof doj !== 'string' || !DMY_DASH.test(doj.trim())) return null;
  if (!parseLocalDate(doj)) return null;
  const passengers = isRecord(value['PassengerDetails']) ? value['PassengerDetails'] : {};
  return {
    ...value,
    PassengerDetails: { ...passengers, PassengerStatus: recordsOf(passengers['PassengerStatus']) },
  } as PnrAnswer;
};

/** The live station board, or its `error`. */
export const decodeLiveStation: Decoder<LiveStationReply> = (value) => {
  if (!isRecord(value)) return null;
  return { ...value, allTrains: recordsOf(value['allTrains']) };
};
