/*
 * Checks the English and Hindi label tables against one shared key list and pins the texts that
 * other code depends on to the letter. The key list drives the loops, so a key added there is
 * compared in both languages without a new test. The last group fills the support address into a
 * table and checks that it is escaped and that the source table stays as it was.
 */
import { LABEL_KEYS, SUPPORT_EMAIL_SLOT, escapeHtml, withSupportEmail } from './label-table';
import { labels_en } from './labels_en';
import { labels_hi } from './labels_hi';

/** Rows that read the same in both languages. */
const ALIKE = ['welcoToIR', 'done', 'avl', 'atDeapt', 'pnrErr', 'HO'];

describe('label tables', () => {
  it.each([
    ['English', labels_en],
    ['Hindi', labels_hi],
  ])('%s holds all 200 keys in table order', (_name, table) => {
    expect(LABEL_KEYS).toHaveLength(200);
    // Length and set size together rule out a duplicate key hiding a missing one.
    expect(new Set(LABEL_KEYS).size).toBe(200);
    // Array comparison is order-sensitive, so a row moved within a table fails even when all keys
    // are present.
    expect(Object.keys(table)).toEqual([...LABEL_KEYS]);
  });

  it.each([
    ['backSoon', 'We are facing some issue. We will right back soon.'],
    ['bookingColor', 'Online Boooking Not Available'],
    ['pfNo', 'Plateform No'],
    ['internate', 'Please Check Your Data Connection.'],
    ['serviceUnAvlable', 'Service is not available between 23:40 Hrs to 00:15 Hrs'],
    ['noteVacant1', 'NOTE: Above shown vacant berth are fullely vacant till'],
    [
      'noteVacant2',
      '. To see all vacant berth details (Includding Partial Vacant), Click on CLASS shown above.',
    ],
    ['acFirstClass', 'AC First Class (1A) '],
    ['overAllExp', 'Overall Experience: '],
    ['noTrainFound3', ''],
    ['resentSearch', '----- Recent Searches -----'],
    ['coachDetails', "Click on Coach to see details of Coach's berth"],
    ['welcoToIR', 'Tervolo'],
    ['language', 'Hindi'],
    ['confirm', 'Confirmation'],
    ['HP', 'DIVYAANG'],
    ['thankYouRate', 'Thank you for rating us. \n\nPlease Rate Us on play store also.'],
  ])('English %s reads %j', (key, text) => {
    // Exact comparison: spelling, trailing spaces and line breaks all count, so a change to one of
    // these texts has to be made here too.
    expect(labels_en[key]).toBe(text);
  });

  it('Hindi keeps the alike rows and translates every other one into Devanagari', () => {
    for (const key of LABEL_KEYS) {
      if (ALIKE.includes(key)) {
        // The key is passed as the message, so a failure inside the loop names its row.
        expect(labels_hi[key], key).toBe(labels_en[key]);
      } else if (key !== 'language') {
        expect(labels_hi[key], key).not.toBe(labels_en[key]);
        // One Devanagari character is enough, which lets a translation keep Latin abbreviations or
        // digits. The language row is left out above because its Hindi entry is the Latin word
        // "English".
        expect(labels_hi[key], key).toMatch(/[\u0900-\u097F]/);
      }
    }
  });

  it('Hindi names the other language and keeps the inserted-value rules', () => {
    expect(labels_hi['language']).toBe('English');
    expect(labels_hi['noTrainFound3']).toBe('में');
    for (const key of ['noteVacant1', 'tte', 'onlineBooking', 'ahade', 'yetToStart']) {
      // These texts end in a space because a value follows them directly; trimming the table would
      // glue the two together.
      expect(labels_hi[key], key).toMatch(/ $/);
    }
    expect(labels_hi['yetToStart']).toMatch(/: $/);
    // The English row does end in a space, so this rule differs between the tables.
    expect(labels_hi['acFirstClass']).not.toMatch(/\s$/);
    expect(labels_hi['overAllExp']).toMatch(/ $/);
    expect(labels_hi['thankYouRate']).toContain('\n\n');
  });

  it('looks up codes from answers without reaching the prototype', () => {
    for (const table of [labels_en, labels_hi]) {
      expect(table['DP']).toBeUndefined();
      // An ordinary object would return an inherited function here, and an unknown code would then
      // look like a found label.
      expect(table['constructor']).toBeUndefined();
      expect(table['__proto__']).toBeUndefined();
      expect(table['toString']).toBeUndefined();
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  describe('support address', () => {
    it('both thankyou1 texts carry the address slot inside <strong>', () => {
      for (const table of [labels_en, labels_hi]) {
        expect(table['thankyou1']).toContain(`<strong>${SUPPORT_EMAIL_SLOT}</strong>`);
      }
      expect(labels_en['thankyou1']).toBe(
        `We'd love to hear from you. Please mail us on <strong>${SUPPORT_EMAIL_SLOT}</strong>`,
      );
    });

    it('fills the slot escaped and keeps the key order and the other texts', () => {
      const filled = withSupportEmail(labels_en, 'a<b>&"c\'@x.test');
      expect(filled['thankyou1']).toBe(
        "We'd love to hear from you. Please mail us on <strong>a&lt;b&gt;&amp;&quot;c&#39;@x.test</strong>",
      );
      // Filling must return a table with the same guarantees as the source: same key order, and
      // nothing inherited, as the constructor lookup below shows.
      expect(Object.keys(filled)).toEqual([...LABEL_KEYS]);
      expect(filled['backSoon']).toBe(labels_en['backSoon']);
      expect(filled['constructor']).toBeUndefined();
      // The source table still holds the slot, so it can be filled again with another address.
      expect(labels_en['thankyou1']).toContain(SUPPORT_EMAIL_SLOT);
    });

    it('escapes nothing in a plain address', () => {
      expect(escapeHtml('support@tervolo.app')).toBe('support@tervolo.app');
    });
  });
});
