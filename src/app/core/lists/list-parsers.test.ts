/*
 * Feeds sample texts to the parsers that turn downloaded lists and stored records into maps and
 * values. The merge functions write into a map passed by the caller and return how many pieces or
 * items they used, so the tests check both the count and the map. Several sources share one map,
 * and the tests fix which source wins for a code that two of them hold. The last groups cover
 * stored data, where anything unusable must count as absent instead of throwing.
 */
import type { StationListMap, TrainListMap } from '../../store';
import {
  isEnquiryTrainListBody,
  isStationFileBody,
  isTrainListBody,
  listPieces,
  mergeNgetStations,
  mergeNgetTrains,
  mergeNtesStations,
  mergeNtesTrains,
  newRecord,
  parseAlertIds,
  parseCityStationMap,
  parseHistory,
  parseRateRecord,
  sameVersion,
  storedCityMapFor,
  stripPiece,
} from './list-parsers';

/** A ticketing train list text: n numbered trains, then the extra pieces given. */
function trainList(n: number, extra: string[] = []): string {
  // Numbers start at 10000 and do not repeat, so the count of merged trains equals the count of
  // keys. Tests that add their own trains pick numbers outside this range, because the first piece
  // of a number wins.
  const pieces = Array.from({ length: n }, (_, i) => `"${10000 + i}- TRAIN ${i} EXPRESS"`);
  return `[${[...pieces, ...extra].join(',')}]`;
}

function enquiryTrainList(n: number, extra: string[] = []): string {
  // Starting at 20000 keeps these numbers apart from those of trainList, so a test can tell from
  // the number which list a train came from.
  const pieces = Array.from({ length: n }, (_, i) => `"${20000 + i}-ENQ ${i}"`);
  return `var arrTrainList = [${[...pieces, ...extra].join(',')}];`;
}

/**
 * Each piece is put in quotes as it stands, blanks included, since the blanks around a piece are
 * part of what is tested.
 */
const stationFile = (pieces: string[]) => `var arrStationList = [${pieces.map((p) => `"${p}"`).join(',')}];`;

const trains = () => newRecord() as TrainListMap;
const stations = () => newRecord() as StationListMap;

describe('ticketing train list (list 1)', () => {
  // The limit lies between 100 and 101 pieces: a text of 100 or fewer is treated as no list at
  // all, not as a short one.
  it.each([
    [0, 0],
    [99, 0],
    [100, 0],
    [101, 101],
    [12000, 12000],
  ])('a text of %i pieces merges %i trains', (n, merged) => {
    const map = trains();
    expect(mergeNgetTrains(map, trainList(n))).toBe(merged);
    expect(Object.keys(map).length).toBe(merged);
  });

  it('ignores null, an empty text and a text that is only brackets', () => {
    for (const text of [null, undefined, '', '[]']) expect(mergeNgetTrains(trains(), text)).toBe(0);
  });

  it('reads number and name around the first "-", keeping a name with its own "-"', () => {
    const map = trains();
    // The 101 filler trains lift the text over the limit; without them the two pieces of interest
    // would never be read.
    mergeNgetTrains(map, trainList(101, ['"04651- SAHARSA-AMRITSAR GARIB RATH"', '" 12301 -  HOWRAH RAJDHANI "']));
    expect(map['04651']).toEqual({ en: 'SAHARSA-AMRITSAR GARIB RATH', hi: 'SAHARSA-AMRITSAR GARIB RATH', s: 'I' });
    expect(map['12301']).toEqual({ en: 'HOWRAH RAJDHANI', hi: 'HOWRAH RAJDHANI', s: 'I' });
  });

  it('removes quotes, brackets, semicolons, tabs and newlines before splitting', () => {
    const map = trains();
    // Once the listed characters are gone, the piece reads 12951-MUMBAI RAJDHANI, and the blank
    // after the semicolon remains as the gap between the words.
    mergeNgetTrains(map, trainList(101, ['\n"12951-\tMUMBAI; RAJ[DHANI]"']));
    expect(map['12951'].en).toBe('MUMBAI RAJDHANI');
  });

  it('skips pieces without "-", without a number or without a name, and goes on', () => {
    const map = trains();
    const merged = mergeNgetTrains(map, trainList(101, ['"NO DASH HERE"', '"- NAMELESS NUMBER"', '"55555-"', '""']));
    // The text has 105 pieces, but the four unusable ones are not counted.
    expect(merged).toBe(101);
    expect(map['55555']).toBeUndefined();
    // The piece that starts with "-" has an empty number; storing it would create an entry under
    // the empty key.
    expect(map['']).toBeUndefined();
  });

  it('keeps the first piece of a number within one text, and replaces what the map held before', () => {
    const map = trains();
    map['12301'] = { en: 'OLD', hi: 'हावड़ा राजधानी', s: 'N' };
    mergeNgetTrains(map, trainList(101, ['"12301- FIRST"', '"12301- SECOND"']));
    // The old entry is replaced as a whole: its Hindi name and its "N" are gone too, because this
    // list carries one name, used for both languages.
    expect(map['12301']).toEqual({ en: 'FIRST', hi: 'FIRST', s: 'I' });
    mergeNgetTrains(map, trainList(101, ['"12301- FRESH"']));
    expect(map['12301'].en).toBe('FRESH');
  });

  it('leaves the map as it was for a text of 100 pieces', () => {
    const map = trains();
    map['10000'] = { en: 'KEPT', hi: 'KEPT', s: 'I' };
    // This text contains 10000 as well, so the limit has to be checked before the first write;
    // otherwise KEPT would become TRAIN 0 EXPRESS.
    mergeNgetTrains(map, trainList(100));
    expect(map['10000'].en).toBe('KEPT');
    expect(Object.keys(map)).toEqual(['10000']);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('takes %s as a plain number', (code) => {
    const map = trains();
    mergeNgetTrains(map, trainList(101, [`"${code}- ODD TRAIN"`]));
    // On an ordinary object, assigning to __proto__ would change the prototype instead of adding a
    // key. Names such as constructor would also look as if they were already present.
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(Object.keys(map)).toContain(code);
    expect(map[code]).toEqual({ en: 'ODD TRAIN', hi: 'ODD TRAIN', s: 'I' });
  });
});

describe('list markers', () => {
  // The marker has to be found after index 0, so a text that starts with EXPRESS fails while
  // "[EXPRESS" passes.
  it.each([
    ['EXPRESS only at index 0', 'EXPRESS["1- A"]', false],
    ['EXPRESS at index 1', '[EXPRESS', true],
    ['EXPRESS inside the list', '["12301- RAJDHANI EXPRESS"]', true],
    ['no marker', '["12301- RAJDHANI"]', false],
    ['not a text', null, false],
  ])('train list: %s', (_, body, ok) => {
    expect(isTrainListBody(body)).toBe(ok);
  });

  // Here the marker may stand at index 0, unlike in the two train list checks. Its blanks count:
  // without the one before "=" the text is refused.
  it.each([
    ['the marker at the start', 'var arrStationList = []', true],
    ['the marker after other text', '// list\nvar arrStationList = []', true],
    ['without the blank before "="', 'var arrStationList= []', false],
    ['an error page', '<html>Not found</html>', false],
  ])('station file: %s', (_, body, ok) => {
    expect(isStationFileBody(body)).toBe(ok);
  });

  it('enquiry train list: the marker must follow the first character', () => {
    expect(isEnquiryTrainListBody('var arrTrainList = []')).toBe(false);
    // The leading blank moves the marker to index 1, which is enough to pass.
    expect(isEnquiryTrainListBody(' var arrTrainList = []')).toBe(true);
  });
});

describe('list pieces', () => {
  // Plain JSON lists take JSON.parse; everything else the split. Both must give the same pieces.
  const bySplit = (body: string) => stripPiece(body).split(',').map((p) => p.trim()).filter(Boolean);
  // Several of these are valid JSON whose parsed texts differ from the split pieces. In "12301-
  // RAJDHANI, VIA GAYA" the split cuts at the inner comma, so that list has three pieces, not two,
  // and listPieces must give three as well.
  it.each([
    ['a plain JSON list', '["12301- RAJDHANI","12302- RAJDHANI"]'],
    ['blanks and newlines between the texts', '[ "NEW DELHI - NDLS " ,\n "HOWRAH JN - HWH "\n];\n'],
    ['a "," inside a text', '["12301- RAJDHANI, VIA GAYA","12302- X"]'],
    ['a ";" inside a text', '["12301- RAJ;DHANI","12302- X"]'],
    ['an escaped quote', '["12301- RAJ\\"DHANI","12302- X"]'],
    ['a raw tab inside a text', '["12301-\tRAJDHANI"]'],
    ['a bracket inside a text', '["12301- [RAJDHANI]"]'],
    ['not a list at all', '12301- RAJDHANI, 12302- X'],
    ['a list of numbers', '[1,2,3]'],
    ['text after the list', '["12301- A"] trailing-piece'],
    ['an empty list', '[]'],
  ])('%s', (_, body) => {
    // Both sides are trimmed and drop empty pieces, so a difference in outer blanks or empty
    // pieces does not count as a mismatch.
    expect(listPieces(body).map((p) => p.trim()).filter(Boolean)).toEqual(bySplit(body));
  });
});

describe('enquiry train list (list 4)', () => {
  it.each([
    [100, 0],
    [101, 101],
  ])('a text of %i pieces uses %i', (n, used) => {
    expect(mergeNtesTrains(trains(), enquiryTrainList(n))).toBe(used);
  });

  it('reads between the first "=" and the next one, splitting at the first "-" only', () => {
    const map = trains();
    // The final semicolon becomes a second "=" followed by more text. Reading past that sign would
    // spoil the name of 22222 and add an entry for junk.
    const text = enquiryTrainList(101, ['"22222- SAHARSA-AMRITSAR EXP"']).replace(/;$/, '= trailing, junk-piece');
    mergeNtesTrains(map, text);
    expect(map['22222']).toEqual({ en: 'SAHARSA-AMRITSAR EXP', hi: 'SAHARSA-AMRITSAR EXP', s: 'N' });
    expect(map['trailing']).toBeUndefined();
    expect(map['junk']).toBeUndefined();
  });

  it('adds only numbers the map does not hold', () => {
    const map = trains();
    map['20000'] = { en: 'TICKETING', hi: 'TICKETING', s: 'I' };
    mergeNtesTrains(map, enquiryTrainList(101));
    // 20000 keeps its "I" although the enquiry text holds it too, while 20001, absent before, is
    // added with "N".
    expect(map['20000'].s).toBe('I');
    expect(map['20001'].s).toBe('N');
  });

  it('skips pieces without "-" and texts without "="', () => {
    const map = trains();
    // 102 pieces go in, and the one without a dash is left out of the count.
    expect(mergeNtesTrains(map, enquiryTrainList(101, ['"NODASH"']))).toBe(101);
    expect(mergeNtesTrains(map, 'no equals sign here')).toBe(0);
  });
});

describe('ticketing station data (list 2)', () => {
  it('adds s "I" and code to each item kept as received; a later item of a code wins', () => {
    const map = stations();
    const text = JSON.stringify([
      { sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली', state: 'Delhi' },
      { sc: 'HWH', en: 'HOWRAH', hi: 'हावड़ा' },
      { sc: 'NDLS', en: 'NEW DELHI JN', hi: 'नई दिल्ली' },
    ]);
    // Three items are used but they fill two keys, since the count is of items, not of entries.
    expect(mergeNgetStations(map, text)).toBe(3);
    // The second NDLS item has no state and the result has none either: a later item replaces the
    // earlier one completely instead of being merged with it. This is the reverse of the ticketing
    // train list, where the first piece of a number wins.
    expect(map['NDLS']).toEqual({ sc: 'NDLS', en: 'NEW DELHI JN', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' });
    expect(map['HWH'].code).toBe('HWH');
  });

  it('skips items without a text code or name, and shows the English name where no Hindi one came', () => {
    const map = stations();
    const text = JSON.stringify([null, 7, ['X'], { en: 'NO CODE' }, { sc: 12, en: 'NUMBER' }, { sc: 'NC' }, { sc: 'AGC', en: 'AGRA CANTT' }]);
    // Only AGC has text for both code and name. The numeric code 12 is refused, not converted to
    // text.
    expect(mergeNgetStations(map, text)).toBe(1);
    expect(Object.keys(map)).toEqual(['AGC']);
    expect(map['AGC'].hi).toBe('AGRA CANTT');
  });

  it.each([
    ['an empty list', '[]'],
    ['a record', '{"sc":"NDLS"}'],
    ['null', 'null'],
  ])('uses nothing from %s', (_, text) => {
    // All three texts are valid JSON of the wrong shape or without items, and they give 0 without
    // throwing.
    const map = stations();
    expect(mergeNgetStations(map, text)).toBe(0);
    expect(Object.keys(map)).toEqual([]);
  });

  it('throws on text that is not JSON', () => {
    // Text that cannot be parsed does throw, so a caller has to catch it; the parsers for stored
    // records further down return an empty value instead.
    expect(() => mergeNgetStations(stations(), '<html>502</html>')).toThrow();
  });

  it('takes "__proto__" and "constructor" as plain codes', () => {
    const map = stations();
    mergeNgetStations(map, '[{"sc":"__proto__","en":"PROTO"},{"sc":"constructor","en":"CTOR"}]');
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(map['__proto__'].en).toBe('PROTO');
    expect(map['constructor'].en).toBe('CTOR');
  });
});

describe("maker's station file (list 3)", () => {
  // A "-" with blanks around it takes precedence over a bare one. Cutting "XX-ANK - XX-ANK" at its
  // first "-" would give the name XX, and cutting at its last would give the code ANK. The bare
  // "-" serves only pieces such as AGRA CANTT-AGC.
  it.each([
    ['a blank at the end', 'NEW DELHI - NDLS ', 'NEW DELHI', 'NDLS'],
    ['a blank at the start', ' AGRA CANTT - AGC', 'AGRA CANTT', 'AGC'],
    ['no blank around it', 'AGRA CANTT - AGC', 'AGRA CANTT', 'AGC'],
    ['no blanks at all', 'AGRA CANTT-AGC', 'AGRA CANTT', 'AGC'],
    ['a "-" inside the name', 'YAMUNANAGAR-JAGADHRI - JUD', 'YAMUNANAGAR-JAGADHRI', 'JUD'],
    ['a "-" inside the code', 'XX-ANK - XX-ANK', 'XX-ANK', 'XX-ANK'],
    ['a tab and a semicolon', '\tVIRAR - VR;', 'VIRAR', 'VR'],
  ])('a piece with %s keeps its whole code', (_, piece, name, code) => {
    const map = stations();
    expect(mergeNtesStations(map, stationFile([piece]))).toBe(1);
    expect(map[code]).toEqual({ hi: name, en: name, s: 'N', code });
  });

  it('reads every piece of a file, the last one included', () => {
    const map = stations();
    // The last piece has no blank before its closing quote, unlike the two before it, and is
    // followed by the closing bracket, a semicolon and a newline. None of that may cost CSTM a
    // letter.
    const text = 'var arrStationList = ["NEW DELHI - NDLS ","HOWRAH JN - HWH ","MUMBAI CST - CSTM"];\n';
    expect(mergeNtesStations(map, text)).toBe(3);
    expect(Object.keys(map)).toEqual(['NDLS', 'HWH', 'CSTM']);
  });

  it('keeps the entry of a code already known, from either list', () => {
    const map = stations();
    map['NDLS'] = { sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' };
    map['HWH'] = { en: 'HOWRAH', hi: 'HOWRAH', s: 'N', code: 'HWH' };
    // All three pieces count as used although only PUNE is added, so the result tells how many
    // pieces were readable, not how many entries are new.
    expect(mergeNtesStations(map, stationFile(['DELHI NEW - NDLS', 'HOWRAH JN - HWH', 'PUNE JN - PUNE']))).toBe(3);
    expect(map['NDLS'].s).toBe('I');
    expect(map['HWH'].en).toBe('HOWRAH');
    expect(map['PUNE'].en).toBe('PUNE JN');
  });

  it.each([
    ['an empty list', 'var arrStationList = [];'],
    ['pieces without a code', stationFile(['NO CODE', ' - ', 'NAME - '])],
    ['no marker', '["NEW DELHI - NDLS"]'],
  ])('uses nothing from %s', (_, text) => {
    expect(mergeNtesStations(stations(), text)).toBe(0);
  });

  it('takes "__proto__" and "constructor" as plain codes', () => {
    const map = stations();
    mergeNtesStations(map, stationFile(['ODD - __proto__', 'ODDER - constructor']));
    // constructor is the telling case: this merge skips codes already held, and on an object with
    // a prototype an inherited name could pass for one.
    expect(map['__proto__'].en).toBe('ODD');
    expect(map['constructor'].en).toBe('ODDER');
  });
});

describe('precedence between the lists', () => {
  const ticketingStations = JSON.stringify([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]);
  const makerStations = stationFile(['NEW DELHI MAKER - NDLS', 'ONLY MAKER - OMK']);
  // The shared 12301 brings the text to 102 pieces; the filler is needed here because a list of
  // 100 or fewer would be ignored.
  const ticketingTrains = trainList(101, ['"12301- TICKETING NAME"']);
  const enquiryTrains = enquiryTrainList(101, ['"12301-ENQUIRY NAME"']);

  it.each([
    ['ticketing first', true],
    ['maker first', false],
  ])('stations, %s: the ticketing entry wins and the maker adds the rest', (_, ticketingFirst) => {
    const map = stations();
    const steps = [() => mergeNgetStations(map, ticketingStations), () => mergeNtesStations(map, makerStations)];
    // Both steps write into the same map, so reversing them changes only the order of arrival. The
    // result stays the same because the ticketing merge overwrites while the other merge only
    // adds.
    if (!ticketingFirst) steps.reverse();
    steps.forEach((step) => step());
    expect(map['NDLS']).toMatchObject({ en: 'NEW DELHI', s: 'I' });
    expect(map['OMK']).toMatchObject({ en: 'ONLY MAKER', s: 'N' });
  });

  it.each([
    ['ticketing first', true],
    ['enquiry first', false],
  ])('trains, %s: the ticketing entry wins and the enquiry list adds the rest', (_, ticketingFirst) => {
    const map = trains();
    const steps = [() => mergeNgetTrains(map, ticketingTrains), () => mergeNtesTrains(map, enquiryTrains)];
    if (!ticketingFirst) steps.reverse();
    steps.forEach((step) => step());
    expect(map['12301']).toEqual({ en: 'TICKETING NAME', hi: 'TICKETING NAME', s: 'I' });
    expect(map['20000'].s).toBe('N');
  });
});

describe('city-to-stations map', () => {
  const stored = JSON.stringify({ MUMBAI: ['CSTM', 'BCT', 'LTT'], DELHI: ['NDLS', 'DLI'] });

  // Versions are compared by their text, so 2 matches "2", and a missing version matches only a
  // missing stored one.
  it.each([
    ['"2" and stored "2"', '2', '2', true],
    ['"3" and stored "2"', '3', '2', false],
    ['2 and stored "2"', 2, '2', true],
    ['no version and nothing stored as version', undefined, null, true],
    ['null and stored null', null, null, true],
    ['no version and stored "2"', undefined, '2', false],
    ['"2" and no stored version', '2', null, false],
  ])('version %s: stored copy used = %s', (_, version, storedVersion, used) => {
    expect(sameVersion(version, storedVersion)).toBe(used);
    // The two functions take the versions in opposite order: sameVersion has the current one
    // first, storedCityMapFor has the stored one first. A null result means the stored copy cannot
    // be used.
    expect(storedCityMapFor(stored, storedVersion, version) !== null).toBe(used);
  });

  it.each([
    ['nothing stored', null],
    ['a damaged copy', '{"MUMBAI": ["CSTM"'],
    ['a list', '["CSTM"]'],
    ['a number', 7],
  ])('%s is downloaded again', (_, text) => {
    // The versions are equal here, so the null can come only from the text.
    expect(storedCityMapFor(text, '2', '2')).toBeNull();
  });

  it('is a null-prototype record of text codes, "__proto__" being a plain city', () => {
    // JSON.parse makes __proto__ an own key, but copying it into an ordinary object would set the
    // prototype, hence the record without one. Inside a list only texts survive, so PUNE loses its
    // 7; a city whose value is not a list is dropped entirely.
    const map = parseCityStationMap('{"__proto__":["XX"],"PUNE":["PUNE",7,"SVJR"],"BAD":"NDLS"}')!;
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(map['__proto__']).toEqual(['XX']);
    expect(map['PUNE']).toEqual(['PUNE', 'SVJR']);
    expect(map['constructor']).toBeUndefined();
    expect('BAD' in map).toBe(false);
  });
});

describe('stored records that do not parse count as absent', () => {
  // parseHistory expects text, so a record that is already parsed counts as absent too. Each
  // failure gives an empty record, not null.
  it.each([
    ['nothing', null, {}],
    ['a damaged text', '{"chartForm": [', {}],
    ['a list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a record instead of its text', { pnr: [] }, {}],
    ['a good copy', '{"pnr":[{"pnr":"1234567890"}]}', { pnr: [{ pnr: '1234567890' }] }],
  ])('history: %s', (_, stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected);
  });

  // NaN has the type number, so checking the type of key is not enough. Here a failure gives null,
  // which sets an absent record apart from a stored one.
  it.each([
    ['nothing', null, null],
    ['a text', 'garbage', null],
    ['a list', [1], null],
    ['no key', { wait: '1' }, null],
    ['a key that is not a number', { key: NaN, wait: '1' }, null],
    ['no wait', { key: 1585000000000 }, null],
    ['a good record', { key: 1585000000000, wait: '1' }, { key: 1585000000000, wait: '1' }],
  ])('rate record: %s', (_, stored, expected) => {
    expect(parseRateRecord(stored)).toEqual(expected);
  });

  // Ids may be texts or numbers and are filtered one by one: null and the record drop out while a1
  // and 2 stay. A record with the key 0 resembles a list but is not one, so it yields no ids.
  it.each([
    ['nothing', null, []],
    ['a text', 'a1', []],
    ['a record', { 0: 'a1' }, []],
    ['mixed ids', ['a1', 2, null, { id: 3 }], ['a1', 2]],
  ])('alerts seen: %s', (_, stored, expected) => {
    expect(parseAlertIds(stored)).toEqual(expected);
  });
});
