// Hand-kept tables behind the generated fixtures: Hindi station names, city groups, the named
// trains with their timetables, and the bookings and charts the stand-in answers for.
// Everything here is invented but shaped like the railway's own data.

/** The moment the fixtures describe: a Saturday morning in India (browser tests pin their clock to it). */
export const ANCHOR = { year: 2026, month: 12, day: 26, hour: 10, minute: 30 };

/** Hindi names of the stations the fixtures use (routes, city groups). Others carry the English name. */
export const HINDI = {
  HWH: 'हावड़ा जं.', BWN: 'बर्धमान जं.', DGR: 'दुर्गापुर', ASN: 'आसनसोल जं.', DHN: 'धनबाद जं.',
  GMO: 'गोमो जं.', KQR: 'कोडरमा', GAYA: 'गया जं.', DOS: 'डेहरी ऑन सोन', SSM: 'सासाराम',
  MGS: 'मुगलसराय जं.', MZP: 'मिर्जापुर', ALD: 'इलाहाबाद जं.', ALY: 'इलाहाबाद सिटी', FTP: 'फतेहपुर',
  CNB: 'कानपुर सेंट्रल', CPA: 'कानपुर अनवरगंज', ETW: 'इटावा', TDL: 'टूंडला जं.', ALJN: 'अलीगढ़ जं.',
  GZB: 'गाजियाबाद', NDLS: 'नई दिल्ली', DLI: 'पुरानी दिल्ली', NZM: 'हज़रत निज़ामुद्दीन',
  DEE: 'दिल्ली सराय रोहिल्ला', ANVT: 'आनंद विहार टर्मिनल', DSJ: 'दिल्ली सफदरजंग', DEC: 'दिल्ली कैंट',
  SSB: 'शकूरबस्ती', BCT: 'मुंबई सेंट्रल', CSTM: 'मुंबई सीएसटी', LTT: 'लोकमान्य तिलक टर्मिनस',
  DR: 'मुंबई दादर सेंट्रल', DDR: 'मुंबई दादर वेस्ट', BDTS: 'मुंबई बांद्रा टर्मिनस', BVI: 'बोरीवली',
  TNA: 'ठाणे', KYN: 'कल्याण जं.', PNVL: 'पनवेल', VAPI: 'वापी', ST: 'सूरत', BH: 'भरूच जं.',
  BRC: 'वडोदरा जं.', GDA: 'गोधरा जं.', DHD: 'दाहोद', RTM: 'रतलाम जं.', NAD: 'नागदा जं.',
  KOTA: 'कोटा जं.', SWM: 'सवाई माधोपुर', GGC: 'गंगापुर सिटी', BTE: 'भरतपुर जं.', MTJ: 'मथुरा जं.',
  FDB: 'फरीदाबाद', AGC: 'आगरा कैंट', AF: 'आगरा फोर्ट', IDH: 'ईदगाह आगरा जं.', GWL: 'ग्वालियर जं.',
  JHS: 'झांसी जं.', BINA: 'बीना जं.', BPL: 'भोपाल जं.', HBJ: 'हबीबगंज', SDAH: 'कोलकाता सियालदह',
  KOAA: 'कोलकाता चितपुर', SHM: 'कोलकाता शालीमार', SRC: 'संतरागाछी जं.', MAS: 'चेन्नई सेंट्रल',
  MS: 'चेन्नई एग्मोर', MSB: 'चेन्नई बीच', TBM: 'ताम्बरम', PER: 'पेरम्बूर', SBC: 'बेंगलुरु सिटी जं.',
  YPR: 'यशवंतपुर जं.', BNC: 'बेंगलुरु कैंट', BNCE: 'बेंगलुरु ईस्ट', KJM: 'कृष्णराजपुरम',
  BAND: 'बाणसवाड़ी', HYB: 'हैदराबाद डेक्कन', SC: 'सिकंदराबाद जं.', KCG: 'काचीगुडा',
  LPI: 'लिंगमपल्ली', MJF: 'मलकाजगिरी', PUNE: 'पुणे जं.', SVJR: 'शिवाजीनगर', KK: 'खड़की',
  HDP: 'हडपसर', ADI: 'अहमदाबाद जं.', SBI: 'साबरमती जं.', SBT: 'साबरमती', MAN: 'मणिनगर',
  LKO: 'लखनऊ', LJN: 'लखनऊ जं.', LC: 'लखनऊ सिटी', ASH: 'ऐशबाग', BNZ: 'बादशाहनगर',
  GTNR: 'गोमती नगर', PNBE: 'पटना जं.', PPTA: 'पाटलिपुत्र', RJPB: 'राजेंद्र नगर बिहार',
  DNR: 'दानापुर', PNC: 'पटना साहिब', BSB: 'वाराणसी जं.', BCY: 'वाराणसी सिटी', MUV: 'मंडुआडीह',
  JP: 'जयपुर', GADJ: 'गांधीनगर जयपुर', DPA: 'दुर्गापुरा', NGP: 'नागपुर', AJNI: 'अजनी',
  GHY: 'गुवाहाटी', KYQ: 'कामाख्या', JSME: 'जसीडीह जं.', JAJ: 'झाझा', KIUL: 'किऊल जं.',
  MKA: 'मोकामा जं.', ARA: 'आरा', BXR: 'बक्सर', UMB: 'अंबाला कैंट जं.', LDH: 'लुधियाना जं.',
  JRC: 'जालंधर कैंट', ASR: 'अमृतसर जं.',
};

/** City groups of the maker's city map: city name to its stations, main station first. */
export const CITIES = {
  DELHI: ['NDLS', 'DLI', 'NZM', 'DEE', 'ANVT', 'DSJ', 'DEC', 'SSB'],
  MUMBAI: ['CSTM', 'BCT', 'LTT', 'DR', 'DDR', 'BDTS', 'BVI'],
  KOLKATA: ['HWH', 'SDAH', 'KOAA', 'SHM', 'SRC'],
  CHENNAI: ['MAS', 'MS', 'MSB', 'TBM', 'PER'],
  BENGALURU: ['SBC', 'YPR', 'BNC', 'BNCE', 'KJM', 'BAND'],
  HYDERABAD: ['SC', 'HYB', 'KCG', 'LPI', 'MJF'],
  PUNE: ['PUNE', 'SVJR', 'KK', 'HDP'],
  AHMEDABAD: ['ADI', 'SBI', 'SBT', 'MAN'],
  LUCKNOW: ['LKO', 'LJN', 'LC', 'ASH', 'BNZ', 'GTNR'],
  PATNA: ['PNBE', 'PPTA', 'RJPB', 'DNR', 'PNC'],
  VARANASI: ['BSB', 'BCY', 'MUV', 'MGS'],
  JAIPUR: ['JP', 'GADJ', 'DPA'],
  KANPUR: ['CNB', 'CPA'],
  AGRA: ['AGC', 'AF', 'IDH'],
  PRAYAGRAJ: ['ALD', 'ALY'],
  BHOPAL: ['BPL', 'HBJ'],
  NAGPUR: ['NGP', 'AJNI'],
  GUWAHATI: ['GHY', 'KYQ'],
};

// Run days, Sunday first: "Y" runs, "N" does not.
const DAILY = 'YYYYYYY';

/**
 * The named trains of the fixtures. `halts`: [code, arrival, departure, km, day]; "--" marks the
 * first arrival and the last departure, as the ticketing schedule writes them. `passes`: stations
 * the train runs through without a halt, [code, km]; the running status lists them too.
 */
export const TRAINS = {
  12301: {
    name: 'HOWRAH RAJDHANI EXPRESS', hindi: 'हावड़ा राजधानी एक्सप्रेस', days: 'NYYYYYY', type: 'RAJ',
    halts: [
      ['HWH', '--', '16:50', 0, 1], ['ASN', '18:52', '18:54', 200, 1], ['DHN', '19:52', '19:57', 259, 1],
      ['GAYA', '22:06', '22:09', 458, 1], ['MGS', '00:28', '00:38', 664, 2], ['ALD', '02:13', '02:15', 816, 2],
      ['CNB', '04:10', '04:15', 1010, 2], ['NDLS', '09:55', '--', 1451, 2],
    ],
    passes: [['BWN', 95], ['DGR', 158], ['GMO', 298], ['KQR', 375], ['DOS', 538], ['SSM', 556], ['MZP', 753],
      ['FTP', 932], ['ETW', 1148], ['TDL', 1240], ['ALJN', 1318], ['GZB', 1426]],
    platforms: { HWH: '9', ASN: '5', DHN: '2', GAYA: '1', MGS: '3', ALD: '6', CNB: '1', NDLS: '14' },
  },
  12302: {
    name: 'NEW DELHI HOWRAH RAJDHANI EXPRESS', days: 'YYYYYYN', type: 'RAJ',
    halts: [
      ['NDLS', '--', '16:55', 0, 1], ['CNB', '21:55', '22:00', 441, 1], ['ALD', '23:55', '23:57', 635, 1],
      ['MGS', '01:40', '01:50', 787, 2], ['GAYA', '03:55', '03:58', 993, 2], ['DHN', '06:05', '06:10', 1192, 2],
      ['ASN', '06:58', '07:00', 1251, 2], ['HWH', '09:55', '--', 1451, 2],
    ],
  },
  12951: {
    name: 'MUMBAI RAJDHANI EXPRESS', hindi: 'मुंबई राजधानी एक्सप्रेस', days: DAILY, type: 'RAJ',
    halts: [
      ['BCT', '--', '17:00', 0, 1], ['BVI', '17:22', '17:24', 30, 1], ['ST', '19:53', '19:58', 263, 1],
      ['BRC', '21:06', '21:16', 392, 1], ['RTM', '00:20', '00:23', 652, 2], ['KOTA', '03:15', '03:20', 919, 2],
      ['NDLS', '08:32', '--', 1386, 2],
    ],
    passes: [['VAPI', 183], ['BH', 322], ['GDA', 465], ['DHD', 538], ['NAD', 693], ['SWM', 1027], ['GGC', 1090],
      ['BTE', 1199], ['MTJ', 1241], ['FDB', 1354], ['NZM', 1379]],
    platforms: { BCT: '3', BVI: '6', ST: '2', BRC: '4', RTM: '5', KOTA: '1', NDLS: '16' },
  },
  12952: {
    name: 'NEW DELHI MUMBAI RAJDHANI EXPRESS', days: DAILY, type: 'RAJ',
    halts: [
      ['NDLS', '--', '16:55', 0, 1], ['KOTA', '22:10', '22:20', 465, 1], ['RTM', '01:10', '01:13', 732, 2],
      ['BRC', '04:15', '04:25', 993, 2], ['ST', '05:48', '05:53', 1123, 2], ['BVI', '08:12', '08:14', 1356, 2],
      ['BCT', '08:35', '--', 1386, 2],
    ],
  },
  12001: {
    name: 'BHOPAL SHATABDI EXPRESS', days: DAILY, type: 'SHT',
    halts: [
      ['NDLS', '--', '06:00', 0, 1], ['MTJ', '07:19', '07:20', 141, 1], ['AGC', '07:50', '07:55', 195, 1],
      ['GWL', '09:23', '09:28', 313, 1], ['JHS', '10:40', '10:48', 411, 1], ['BPL', '14:07', '14:12', 702, 1],
      ['HBJ', '14:25', '--', 708, 1],
    ],
  },
  12305: {
    name: 'HOWRAH RAJDHANI EXPRESS VIA PATNA', days: 'YNNNNNN', type: 'RAJ',
    halts: [
      ['HWH', '--', '14:05', 0, 1], ['ASN', '16:05', '16:07', 200, 1], ['JSME', '17:28', '17:30', 311, 1],
      ['JAJ', '18:10', '18:12', 351, 1], ['KIUL', '19:09', '19:11', 400, 1], ['MKA', '19:50', '19:52', 448, 1],
      ['PNBE', '20:55', '21:05', 536, 1], ['BXR', '22:40', '22:42', 661, 1], ['MGS', '00:05', '00:15', 755, 2],
      ['ALD', '01:55', '01:57', 908, 2], ['CNB', '03:58', '04:03', 1102, 2], ['NDLS', '09:55', '--', 1543, 2],
    ],
  },
  12273: {
    name: 'HOWRAH NEW DELHI DURONTO EXPRESS', days: 'NYNNYNN', type: 'DRNT',
    halts: [
      ['HWH', '--', '08:35', 0, 1], ['DHN', '11:35', '11:40', 259, 1], ['MGS', '16:20', '16:30', 664, 1],
      ['ALD', '18:10', '18:15', 816, 1], ['CNB', '20:20', '20:25', 1010, 1], ['NDLS', '02:40', '--', 1451, 2],
    ],
  },
  12303: {
    name: 'POORVA EXPRESS', days: 'NYYNNYY', type: 'SF',
    halts: [
      ['HWH', '--', '08:00', 0, 1], ['BWN', '09:13', '09:15', 95, 1], ['ASN', '10:34', '10:36', 200, 1],
      ['JSME', '12:10', '12:15', 311, 1], ['JAJ', '12:58', '13:00', 351, 1], ['KIUL', '13:45', '13:47', 400, 1],
      ['MKA', '14:25', '14:27', 448, 1], ['PNBE', '15:45', '15:55', 536, 1], ['DNR', '16:10', '16:12', 546, 1],
      ['ARA', '16:45', '16:47', 585, 1], ['BXR', '17:40', '17:42', 661, 1], ['MGS', '19:25', '19:35', 755, 1],
      ['ALD', '21:45', '21:50', 908, 1], ['CNB', '00:25', '00:32', 1102, 2], ['TDL', '03:05', '03:07', 1329, 2],
      ['ALJN', '04:10', '04:12', 1407, 2], ['NDLS', '07:05', '--', 1532, 2],
    ],
  },
  12381: {
    name: 'POORVA EXPRESS VIA GAYA', days: 'YNNYYNN', type: 'SF',
    halts: [
      ['HWH', '--', '08:00', 0, 1], ['BWN', '09:13', '09:15', 95, 1], ['DGR', '10:00', '10:02', 158, 1],
      ['ASN', '10:34', '10:36', 200, 1], ['DHN', '11:40', '11:45', 259, 1], ['GMO', '12:15', '12:17', 298, 1],
      ['KQR', '13:10', '13:12', 375, 1], ['GAYA', '14:30', '14:35', 458, 1], ['DOS', '15:40', '15:42', 538, 1],
      ['SSM', '16:00', '16:02', 556, 1], ['MGS', '17:45', '17:55', 664, 1], ['MZP', '18:55', '18:57', 753, 1],
      ['ALD', '20:25', '20:30', 816, 1], ['FTP', '22:00', '22:02', 932, 1], ['CNB', '23:40', '23:50', 1010, 1],
      ['ETW', '01:40', '01:42', 1148, 2], ['TDL', '03:05', '03:07', 1240, 2], ['ALJN', '04:10', '04:12', 1318, 2],
      ['NDLS', '07:05', '--', 1451, 2],
    ],
  },
  12313: {
    name: 'SEALDAH RAJDHANI EXPRESS', days: DAILY, type: 'RAJ',
    halts: [
      ['SDAH', '--', '16:35', 0, 1], ['ASN', '18:45', '18:47', 202, 1], ['DHN', '19:43', '19:48', 261, 1],
      ['GMO', '20:12', '20:14', 300, 1], ['GAYA', '22:05', '22:08', 460, 1], ['MGS', '00:27', '00:37', 666, 2],
      ['ALD', '02:12', '02:14', 818, 2], ['CNB', '04:10', '04:15', 1012, 2], ['NDLS', '10:00', '--', 1453, 2],
    ],
  },
  12259: {
    name: 'SEALDAH NEW DELHI DURONTO EXPRESS', days: 'YNYNNYN', type: 'DRNT',
    halts: [
      ['SDAH', '--', '18:40', 0, 1], ['DHN', '21:55', '22:00', 261, 1], ['ALD', '04:20', '04:25', 818, 2],
      ['NDLS', '10:40', '--', 1453, 2],
    ],
  },
  12953: {
    name: 'AUGUST KRANTI RAJDHANI EXPRESS', days: DAILY, type: 'RAJ',
    halts: [
      ['BCT', '--', '17:40', 0, 1], ['BVI', '18:04', '18:06', 30, 1], ['ST', '20:28', '20:33', 263, 1],
      ['BRC', '22:05', '22:15', 392, 1], ['GDA', '23:33', '23:35', 465, 1], ['DHD', '00:40', '00:42', 538, 2],
      ['RTM', '02:10', '02:15', 652, 2], ['NAD', '02:55', '02:57', 693, 2], ['KOTA', '05:40', '05:50', 919, 2],
      ['SWM', '06:55', '06:57', 1027, 2], ['GGC', '07:28', '07:30', 1090, 2], ['BTE', '08:30', '08:32', 1199, 2],
      ['MTJ', '09:05', '09:07', 1241, 2], ['NZM', '10:55', '--', 1379, 2],
    ],
  },
  12903: {
    name: 'GOLDEN TEMPLE MAIL', days: DAILY, type: 'MAIL',
    halts: [
      ['BCT', '--', '21:25', 0, 1], ['BVI', '21:59', '22:02', 30, 1], ['VAPI', '00:06', '00:08', 183, 2],
      ['ST', '01:28', '01:33', 263, 2], ['BH', '02:25', '02:27', 322, 2], ['BRC', '03:38', '03:48', 392, 2],
      ['GDA', '05:13', '05:15', 465, 2], ['DHD', '06:15', '06:17', 538, 2], ['RTM', '07:40', '07:45', 652, 2],
      ['NAD', '08:30', '08:32', 693, 2], ['KOTA', '11:35', '11:45', 919, 2], ['SWM', '13:05', '13:07', 1027, 2],
      ['GGC', '13:48', '13:50', 1090, 2], ['BTE', '15:03', '15:05', 1199, 2], ['MTJ', '15:55', '16:00', 1241, 2],
      ['NZM', '18:10', '18:12', 1379, 2], ['NDLS', '18:35', '18:55', 1386, 2], ['UMB', '22:25', '22:35', 1585, 2],
      ['LDH', '00:55', '01:05', 1698, 3], ['JRC', '02:00', '02:02', 1756, 3], ['ASR', '03:35', '--', 1893, 3],
    ],
  },
  22209: {
    name: 'MUMBAI NEW DELHI DURONTO EXPRESS', days: 'NNYNNYN', type: 'DRNT',
    halts: [
      ['BCT', '--', '23:00', 0, 1], ['BRC', '02:45', '02:53', 392, 2], ['RTM', '05:45', '05:50', 652, 2],
      ['KOTA', '08:40', '08:50', 919, 2], ['NDLS', '14:55', '--', 1386, 2],
    ],
  },
};

/** Return trains and other fixture neighbours: in the train list, without further answers. */
export const NAMED_ONLY = {
  12002: 'NEW DELHI SHATABDI EXPRESS',
  12274: 'NEW DELHI HOWRAH DURONTO EXPRESS',
  12304: 'POORVA EXPRESS',
  12306: 'NEW DELHI HOWRAH RAJDHANI EXPRESS VIA PATNA',
  12314: 'NEW DELHI SEALDAH RAJDHANI EXPRESS',
  12260: 'NEW DELHI SEALDAH DURONTO EXPRESS',
  12382: 'POORVA EXPRESS VIA GAYA',
  12954: 'AUGUST KRANTI RAJDHANI EXPRESS',
  12904: 'GOLDEN TEMPLE MAIL',
  22210: 'NEW DELHI MUMBAI DURONTO EXPRESS',
};

/** Class layouts: berth codes in berth-number order within one bay, and the number of bays. */
export const LAYOUTS = {
  '3A': { perBay: ['L', 'M', 'U', 'L', 'M', 'U', 'R', 'P'], bays: 9 },
  '2A': { perBay: ['L', 'U', 'L', 'U', 'R', 'P'], bays: 8 },
  // First class: three cabins of four and three coupes of two, named by letter.
  '1A': { cabins: [['A', 4], ['B', 4], ['C', 4], ['D', 2], ['E', 2], ['F', 2]], codes: ['L', 'U'] },
  // Chair cars: bays of two seat rows, 3+2 in CC (last bay of 8), 2+2 in EC.
  CC: { bay: ['W', 'M', 'S', 'S', 'W', 'W', 'S', 'S', 'M', 'W'], seats: 78 },
  EC: { bay: ['W', 'S', 'S', 'W', 'W', 'S', 'S', 'W'], seats: 56 },
};

/**
 * Reservation charts. `cdd`: [coach, class, position from engine], in the order the charts
 * service lists them (by class, not by position). `forced`: berths that must be occupied over the
 * whole run (the bookings of the PNR fixtures) or kept in a given state.
 */
export const CHARTS = {
  12301: {
    startDate: '2026-12-25', from: 'HWH', to: 'NDLS', remote: 'HWH', nextRemote: 'MGS',
    avlRemoteForBooking: 'ASN', destinationStation: 'NDLS',
    chartOneDate: '2026-12-25T12:50:17', chartTwoDate: null,
    cdd: [
      ...['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9', 'B10', 'B11'].map((c, i) => [c, '3A', 8 + i]),
      ...['A1', 'A2', 'A3', 'A4'].map((c, i) => [c, '2A', 3 + i]),
      ['H1', '1A', 2],
    ],
    forced: { 'B2:33': 'occupied', 'B2:36': 'occupied', 'B4:71': 'occupied' },
    seed: 12301,
  },
  12951: {
    startDate: '2026-12-25', from: 'BCT', to: 'NDLS', remote: 'BCT', nextRemote: 'BRC',
    avlRemoteForBooking: 'BRC', destinationStation: 'NDLS',
    chartOneDate: '2026-12-25T13:00:42', chartTwoDate: '2026-12-25T16:32:10',
    cdd: [
      ['H1', '1A', 3],
      ...['A1', 'A2', 'A3', 'A4', 'A5'].map((c, i) => [c, '2A', 4 + i]),
      ...['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9', 'B10', 'B11'].map((c, i) => [c, '3A', 10 + i]),
    ],
    // First class is full but for one berth free from Kota on: its vacant berth list holds one record.
    allOccupied: ['H1'],
    forced: { 'H1:5': 'occupied', 'H1:18': 'vacant-after:KOTA' },
    seed: 12951,
  },
  12001: {
    startDate: '2026-12-26', from: 'NDLS', to: 'HBJ', remote: 'NDLS', nextRemote: 'AGC',
    avlRemoteForBooking: 'AGC', destinationStation: 'HBJ',
    chartOneDate: '2026-12-26T02:05:00',
    cdd: [
      ...['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8'].map((c, i) => [c, 'CC', 4 + i]),
      ['E1', 'EC', 2], ['E2', 'EC', 3],
    ],
    // Executive-class vacancy records come without berth codes, as the service sometimes sends them.
    vacantWithoutCode: ['EC'],
    forced: { 'C3:45': 'occupied' },
    seed: 12001,
  },
};

/** A second answer for 12951 boarding at Vadodara, where the train is charted again. */
export const CHART_VARIANTS = [
  { train: 12951, jDate: '2026-12-25', boarding: 'BRC', remote: 'BRC', nextRemote: 'RTM', avlRemoteForBooking: 'RTM' },
];

/** Trains-between answers: rows by train, with the quota list as the service lists it. */
export const TBIS = {
  HWH_NDLS: {
    quotaList: ['GN', 'TQ', 'PT', 'LD', 'SS', 'HP'],
    rows: [
      { train: 12301, classes: ['1A', '2A', '3A'] },
      { train: 12273, classes: ['1A', '2A', '3A', 'SL'] },
      { train: 12303, classes: ['1A', '2A', '3A', 'SL'], inlineClass: 'SL' },
      { train: 12305, classes: ['1A', '2A', '3A'] },
      { train: 12381, classes: ['2A', '3A', 'SL'] },
    ],
    // Trains from another station of the same city, which the service adds as alternates.
    alternate: [
      { train: 12313, classes: ['1A', '2A', '3A'] },
      { train: 12259, classes: ['1A', '2A', '3A'] },
    ],
  },
  BCT_NDLS: {
    quotaList: ['GN', 'LD', 'TQ', 'SS', 'PT', 'HP'],
    rows: [
      { train: 12951, classes: ['1A', '2A', '3A'] },
      { train: 12903, classes: ['1A', '2A', '3A', 'SL'] },
      { train: 22209, classes: ['1A', '2A', '3A'] },
    ],
    // One alternate row, written as a single record as the service may give it.
    alternate: [{ train: 12953, classes: ['1A', '2A', '3A'], to: 'NZM' }],
    alternateAsRecord: true,
  },
};

/** Fares in rupees, by train and class. */
export const FARES = {
  12301: { '1A': 5165, '2A': 4130, '3A': 2955 },
  12951: { '1A': 5090, '2A': 4080, '3A': 2920 },
  12303: { '1A': 4735, '2A': 2790, '3A': 1930, SL: 715 },
};

/**
 * Availability answers: for each train, quota and first journey date, blocks of consecutive days.
 * A block of fewer than six days closes the chain (the service has nothing after it).
 */
export const AVAILABILITY = [
  { train: 12301, from: 'HWH', to: 'NDLS', quota: 'GN', first: '2026-12-26', blocks: [6, 6, 5], seed: 1 },
  { train: 12301, from: 'HWH', to: 'NDLS', quota: 'TQ', first: '2026-12-26', blocks: [2], seed: 2 },
  { train: 12951, from: 'BCT', to: 'NDLS', quota: 'GN', first: '2026-12-26', blocks: [6, 6, 5], seed: 3 },
  // 12303 carries its first block inside the trains-between row; the files start after it.
  { train: 12303, from: 'HWH', to: 'NDLS', quota: 'GN', first: '2026-12-26', blocks: [6, 5], seed: 4, inlineFirst: true },
];

/** PNR answers. Statuses use blanks between their parts, as the service writes them. */
export const PNRS = {
  4521367890: {
    train: 12301, from: 'HWH', to: 'NDLS', cls: '3A', quota: 'GN', doj: '25-12-2026', fare: 8865,
    chartPrepared: true,
    passengers: [
      { booking: 'CNF B2 33 LB', current: 'CNF B2 33', coach: 'B2', berth: 33 },
      { booking: 'GNWL 14', current: 'CNF B2 36', coach: 'B2', berth: 36 },
      { booking: 'GNWL 15', current: 'RAC B4 71', coach: 'B4', berth: 71 },
    ],
  },
  8123456789: {
    train: 12951, from: 'BCT', to: 'NDLS', cls: '2A', quota: 'GN', doj: '27-12-2026', fare: 8160,
    chartPrepared: false,
    passengers: [
      { booking: 'GNWL 21', current: 'GNWL 9', prediction: 78 },
      { booking: 'GNWL 22', current: 'GNWL 10', prediction: 74 },
    ],
  },
  2876543210: {
    train: 12951, from: 'BCT', to: 'NDLS', cls: '1A', quota: 'GN', doj: '25-12-2026', fare: 5090,
    chartPrepared: true,
    passengers: [{ booking: 'CNF', current: 'CNF H1 5', statusNew: 'H1', coach: 'H1', berth: 5 }],
  },
  6234509871: {
    train: 12001, from: 'NDLS', to: 'BPL', cls: 'CC', quota: 'GN', doj: '26-12-2026', fare: 1255,
    chartPrepared: true,
    passengers: [{ booking: 'CNF C3 45 WS', current: 'CNF C3 45', coach: 'C3', berth: 45 }],
  },
  2461357980: {
    train: 12305, from: 'HWH', to: 'NDLS', cls: '3A', quota: 'GN', doj: '27-12-2026', fare: 3105,
    chartPrepared: false, cancelled: true,
    passengers: [
      { booking: 'CNF B5 12 UB', current: 'CAN' },
      { booking: 'CNF B5 13 LB', current: 'CAN' },
    ],
  },
};

/**
 * Runs of the running-status answers. `delay`: [km, minutes late] points, linear between them.
 * Whether a station is reached follows from the delayed times and the anchor moment.
 */
export const RUNS = {
  12301: [
    { start: '2026-12-26' },
    // Fog on the plains: late all the way, passing Tundla without a halt at the anchor moment.
    { start: '2026-12-25', delay: [[0, 5], [664, 95], [1010, 160], [1451, 165]] },
    { start: '2026-12-24', delay: [[0, 0], [1451, 12]] },
    // Short-terminated at Allahabad: the stretch from there to New Delhi is cancelled.
    { start: '2026-12-23', delay: [[0, 15], [816, 70]], idMsg: 1, cancelFrom: 'ALD', cancelTo: 'NDLS' },
    { start: '2026-12-22', delay: [[0, 10], [1451, 45]] },
    { start: '2026-12-21', delay: [[0, 0], [1451, 25]] },
  ],
  12951: [
    { start: '2026-12-26' },
    { start: '2026-12-25', delay: [[0, 0], [392, 20], [1386, 95]] },
    // Started from Borivali because of a block at Mumbai Central.
    { start: '2026-12-24', delay: [[0, 0], [1386, 8]], newSrc: 'BVI' },
    { start: '2026-12-23', delay: [[0, 0], [1386, 30]] },
    // Diverted between Ratlam and Kota by way of Nagda.
    { start: '2026-12-22', delay: [[0, 0], [652, 15], [919, 70], [1386, 85]], idMsg: 2, cancelFrom: 'RTM', cancelTo: 'KOTA', diverted: ['NAD'] },
    { start: '2026-12-21', delay: [[0, 0], [1386, 0]] },
  ],
};
