/**
 * One decoder per outside answer the app reads: each takes the parsed body and gives the
 * record its readers are typed for, its lists made lists (a single record stands for a list of
 * one), or null when the body is not that record at all. Readers then take the shape as given.
 */
import type {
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
import { Json, isRecord, listOf, recordsOf } from './answer-helpers';

export type Decoder<T> = (value: unknown) => T | null;

/** The chart answer: the chart, or its `error`. */
export const decodeChart: Decoder<ChartAnswer> = (value) => {
  if (!isRecord(value)) return null;
  return 'cdd' in value ? { ...value, cdd: recordsOf(value['cdd']) as ChartCoach[] } : value;
};

/** A schedule of either shape; a ticketing refusal keeps its `errorMessage` and has no station list. */
export const decodeSchedule: Decoder<ScheduleRecord> = (value) => {
  if (!isRecord(value)) return null;
  if (value['liveTrain'] != null) return { ...value, liveTrain: recordsOf(value['liveTrain']) };
  if (value['stationList'] == null) return value;
  return { ...value, stationList: recordsOf(value['stationList']) as ScheduleStation[] };
};

/** The vacant berths of one class; an answer without `vbd` has none. */
export const decodeVacantBerths: Decoder<VacantBerthReply> = (value) => {
  if (!isRecord(value)) return null;
  return { ...value, vbd: recordsOf(value['vbd']) as VacantBerthRecord[] };
};

/** The berths of one coach, before the composition adds the class and the chart's ends. */
export const decodeCoach: Decoder<CoachAnswer> = (value) => {
  if (!isRecord(value)) return null;
  const bdd = recordsOf(value['bdd']).map((berth) => ({ ...berth, bsd: recordsOf(berth['bsd']) }) as BerthRecord);
  return { ...value, bdd };
};

/** The running-status reply; only a record whose `message` is "OK" is a running status. */
export const decodeRunningStatus: Decoder<RunningStatusReply> = (value) => {
  if (!isRecord(value)) return null;
  const rakes = recordsOf(value['rakes']).map((rake) => ({ ...rake, stations: recordsOf(rake['stations']) }) as RakeRecord);
  return { ...value, message: typeof value['message'] === 'string' ? value['message'] : '', rakes };
};

/** The train details of the running-status service. */
export const decodeTrainDetails: Decoder<TrainDetailsReply> = (value) => (isRecord(value) ? value : null);

function tbisTrains(value: unknown): TbisTrain[] {
  return recordsOf(value).map((row) => ({
    ...row,
    ...(row['avlClasses'] !== undefined ? { avlClasses: listOf(row['avlClasses']).map(String) } : {}),
    ...(row['classAvlDTO'] !== undefined ? { classAvlDTO: classAvailability(row['classAvlDTO']) } : {}),
  }));
}

function classAvailability(value: unknown): ClassAvailability[] {
  return recordsOf(value).map((record) => ({ ...record, avlDayList: recordsOf(record['avlDayList']) }));
}

/** The trains-between reply, or its `error` / `errorMessage`. */
export const decodeTbis: Decoder<TbisReply> = (value) => {
  if (!isRecord(value)) return null;
  const quota = value['quotaList'];
  const reply: TbisReply = {
    ...value,
    quotaList: (Array.isArray(quota) ? quota : quota == null ? [] : [quota]).map(String),
    trainBtwnStnsList: tbisTrains(value['trainBtwnStnsList']),
  };
  if (value['alternateTrainBtwnStnsList'] != null) {
    reply.alternateTrainBtwnStnsList = tbisTrains(value['alternateTrainBtwnStnsList']);
  }
  return reply;
};

/** The availability reply of one train, or its `errorMessage`. */
export const decodeAvailability: Decoder<AvailabilityReply> = (value) => {
  if (!isRecord(value)) return null;
  const trains = recordsOf(value['trainBtwnStnsList']).map((train) => ({
    ...train,
    classAvlDTO: classAvailability(train['classAvlDTO']),
  }));
  return { ...value, trainBtwnStnsList: trains };
};

/** The PNR status, or its `Error` / `error`. */
export const decodePnr: Decoder<PnrAnswer> = (value) => {
  if (!isRecord(value)) return null;
  const passengers = isRecord(value['PassengerDetails']) ? (value['PassengerDetails'] as Json) : null;
  if (!passengers) return value as PnrAnswer;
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
