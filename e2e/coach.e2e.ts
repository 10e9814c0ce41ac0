/*
 * Checks the berth layout of a coach against the fixtures of train 20357, which the tests read
 * directly to work out what should be drawn. statusOf turns a berth record into its expected
 * status, COLOURS and rgb turn that into a colour as the browser reports it, and boxes and bays
 * read the drawn page back as plain data. A table written by hand tests statusOf itself before it
 * is used on whole coaches. The remaining tests follow the sheets, the banner calls and the back
 * key, which have to stay in step.
 */
import { Page } from '@playwright/test';
import {
  expect,
  fixture,
  openComposition,
  openCoach,
  platformCalls,
  pressBack,
  sentTo,
  test,
  visibleBanner,
} from './support';

// Train 20357 (server/fixtures/charts/trainComposition/20357_2026-12-26_*): a chart of today's run
// from NDLS to GWL with an SL and a 3E coach, seat coaches in rows of 4, 5, 6 and 12, a coach given
// as one bay, and coach S2 whose layout answer is an error.

interface Stretch {
  /**
   * Printed in front of the stretch in the details sheet, as in "1. NEW DELHI MATHURA JN is
   * occupied."
   */
  splitNo: number;
  from: string;
  to: string;
  occupancy: boolean;
}

interface Berth {
  berthNo: number;
  berthCode: string;
  cabinCoupeNameNo: string;
  /**
   * Comes as a lone record or as a list, and the list may be empty, as for berth 7 of S1. statusOf
   * brings the two forms together before it counts.
   */
  bsd: Stretch | Stretch[];
}

/**
 * The same strings stand in the data-status attribute of the boxes, so renaming one here alone
 * breaks the comparisons.
 */
type Status = 'full' | 'fullVacant' | 'partialVacant';

/**
 * Its from and to are the ends of the run that statusOf holds a single stretch against.
 */
const chart = fixture<{ from: string; to: string }>(
  'charts/trainComposition/20357_2026-12-26_NDLS.json',
);
const layoutOf = (coach: string) =>
  fixture<{ coachName: string; bdd: Berth[] }>(`charts/coachComposition/20357_${coach}.json`);
/**
 * Maps a station code to its name for the expected stretch texts. A code absent from the list
 * would put "undefined" into such a text.
 */
const stationNames = new Map(
  fixture<{ sc: string; en: string }[]>('lists/stationData.json').map((s) => [s.sc, s.en]),
);

/**
 * The Record type makes the compiler ask for a colour as soon as a status is added.
 */
const COLOURS: Record<Status, string> = {
  full: '#f3ecec',
  fullVacant: '#67d400',
  partialVacant: '#fbff00',
};

/** The rule read from the fixture: one stretch counts only over the chart's whole run, several by their occupancy. */
function statusOf(berth: Berth): Status {
  // Wraps a lone record in a list, so a single record and a list of one, such as berths 3 and 9 of
  // S1, take the same path.
  const stretches = Array.isArray(berth.bsd) ? berth.bsd : [berth.bsd];
  if (stretches.length === 1) {
    const [s] = stretches;
    // The run is compared before the occupancy: berth 18 is occupied from AGC to GWL, but the
    // chart starts at NDLS, so it counts as partialVacant and not as full.
    if (s.from !== chart.from || s.to !== chart.to) return 'partialVacant';
    return s.occupancy ? 'full' : 'fullVacant';
  }
  // Must stand before the every() calls, because every() is true for an empty list and a berth
  // without stretches would come out as full.
  if (stretches.length === 0) return 'partialVacant';
  if (stretches.every((s) => s.occupancy)) return 'full';
  if (stretches.every((s) => !s.occupancy)) return 'fullVacant';
  return 'partialVacant';
}

/**
 * Gives the form in which browsers report colours: '#67d400' splits into 0x67 = 103, 0xd4 = 212
 * and 0, so the result is 'rgb(103, 212, 0)'. The input needs all six digits, as a three-digit
 * colour would be split wrongly.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * A closed sheet is expected to leave the DOM, which is why the tests check for a count of 0 and
 * not for a hidden element.
 */
const sheet = (page: Page) => page.locator('.p-drawer');
const box = (page: Page, n: number) => page.locator(`[data-test="coach-card"] [data-berth="${n}"]`);

/** The chart of today's run of 20357 from NDLS. */
const GWALIOR_EXPRESS = { typed: '20357', train: '20357', boarding: 'NDLS' };

/** The banner unit's calls without its prepare steps: "config <size>", "show", "remove". */
const bannerCalls = async (page: Page) =>
  (await platformCalls(page, 'ads.banner'))
    .filter((c) => c.method !== 'prepare')
    .map((c) => (c.method === 'config' ? `config ${(c.args[0] as { size?: string }).size}` : c.method));

/** Every drawn box: number, status mark, background, border, text colour and width. */
const boxes = (page: Page) =>
  page.locator('[data-test="coach-card"] [data-berth]').evaluateAll((els) =>
    els.map((el) => {
      // The width is taken from the inline style because a computed width would come in pixels and
      // lose its vw unit. Colours read from either style come back in rgb() form, so both can be
      // compared with the result of rgb().
      const b = el as HTMLElement;
      return {
        n: Number(b.dataset['berth']),
        status: b.dataset['status'],
        background: b.style.backgroundColor,
        border: getComputedStyle(b).borderTopColor,
        width: b.style.width,
      };
    }),
  );

/** The drawn boxes by berth number, for comparing with the fixture's berths. */
const byNumber = async (drawn: Promise<Awaited<ReturnType<typeof boxes>>>) =>
  (await drawn).sort((a, b) => a.n - b.n);

/** Each bay in drawing order: its key, its lines as berth numbers left to right, and whether a gap follows it. */
const bays = (page: Page) =>
  page.locator('[data-test="coach-card"] [data-bay]').evaluateAll((els) =>
    els.map((bay) => ({
      key: bay.getAttribute('data-bay'),
      lines: [...bay.querySelectorAll('.line')].map((line) =>
        [...line.querySelectorAll<HTMLElement>('[data-berth]')]
          .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
          .map((b) => Number(b.dataset['berth'])),
      ),
      gap: bay.nextElementSibling?.classList.contains('seat-gap') ?? false,
    })),
  );

test.describe('coach berth layout', () => {
  test('from a fresh start through the chart form and a coach tap: colours, details with their banner, back key', async ({
    page,
    standIn,
  }) => {
    await openCoach(page, GWALIOR_EXPRESS, 'S1', 'SL');
    const [request] = await standIn.waitForRequests(sentTo.coach, 1);
    // toMatchObject leaves room for further fields in the body; only the ones listed here are
    // fixed.
    expect(request.body).toMatchObject({
      trainNo: '20357',
      jDate: '2026-12-26',
      boardingStation: 'NDLS',
      trainSourceStation: 'NDLS',
      coach: 'S1',
      cls: 'SL',
    });
    await expect(page.locator('.tv-title')).toHaveText('Coach Layout');
    await expect(page.locator('[data-test="coach-header"]')).toHaveText('S1 - Sleeper (SL)');
    // The recorded platform calls are plain data and not a locator, so expect.poll has to do the
    // retrying.
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');

    // Every case the fixture holds, read by hand from it.
    const table: [number, string, Status][] = [
      [1, 'one stretch NDLS-AGC, vacant', 'partialVacant'],
      [2, 'three stretches, all occupied', 'full'],
      [3, 'one record over the whole run, occupied', 'full'],
      [5, 'occupied, then vacant', 'partialVacant'],
      [6, 'one record over the whole run, vacant', 'fullVacant'],
      [7, 'no stretches', 'partialVacant'],
      [9, 'a list of one over the whole run, occupied', 'full'],
      [10, 'three stretches, all vacant', 'fullVacant'],
      [18, 'one stretch AGC-GWL, occupied', 'partialVacant'],
    ];
    // The hand-written status is held first against statusOf and then against the screen. Without
    // the first step, a mistake in statusOf would go unnoticed in the comparison of the whole
    // coach, which takes its expected values from it.
    for (const [n, what, status] of table) {
      expect(
        statusOf(layoutOf('S1').bdd.find((b) => b.berthNo === n)!),
        `fixture berth ${n}: ${what}`,
      ).toBe(status);
      await expect(box(page, n), `berth ${n}: ${what}`).toHaveAttribute('data-status', status);
      await expect(box(page, n)).toHaveCSS('background-color', rgb(COLOURS[status]));
    }

    // And every berth of the coach against the fixture.
    const berths = layoutOf('S1').bdd;
    // The boxes are not read in number order, so both sides are sorted by berth number before they
    // are compared.
    await expect
      .poll(() => byNumber(boxes(page)))
      .toEqual(
        berths
          .map((b) => {
            const status = statusOf(b);
            return {
              n: b.berthNo,
              status,
              background: rgb(COLOURS[status]),
              border: rgb('#b1d6ff'),
              width: '18vw',
            };
          })
          .sort((a, b) => a.n - b.n),
      );
    await expect(page.locator('[data-test="legend"]')).toHaveText(
      'Color Code : FULLY VACANT FULL YOUR BERTH PARTIAL VACANT',
    );

    // A tap shows the berth's stretches under the medium banner.
    await box(page, 5).click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('[data-test="berth-title"]')).toHaveText('Berth No: 5, Middle(MB)');
    const lines = sheet(page).locator('.stretch');
    await expect(lines).toHaveCount(2);
    await expect(lines).toHaveText([
      '1. NEW DELHI MATHURA JN is occupied.',
      '2. MATHURA JN GWALIOR JN is vacant.',
    ]);
    // The two kinds of line are told apart differently: the occupied one by its background, which
    // is the colour of a full berth, the vacant one by its text colour.
    await expect(lines.nth(0)).toHaveCSS('background-color', rgb('#f3ecec'));
    await expect(lines.nth(1)).toHaveCSS('color', rgb('#1976d2'));
    await expect(lines.locator('.pi-arrow-right')).toHaveCount(2);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_MRECT');
    // Only the last two calls are compared, so earlier banner calls do not matter, but the size
    // has to be set before the banner is shown.
    await expect.poll(async () => (await bannerCalls(page)).slice(-2)).toEqual([
      'config IAB_MRECT',
      'show',
    ]);
    await expect(page.locator('[data-test="clock-icon"]')).toHaveCount(0);

    // Its own close control removes the banner.
    await sheet(page).locator('.p-drawer-close-button').click();
    await expect(sheet(page)).toHaveCount(0);
    // The page's own banner does not return after the sheet is closed; from here on none is
    // visible until a sheet opens again.
    await expect.poll(() => visibleBanner(page)).toBeNull();
    await expect.poll(async () => (await bannerCalls(page)).at(-1)).toBe('remove');
    await expect(page).toHaveURL(/\/coach$/);

    // A berth without stretches: an empty card. The back key closes the sheet first, with the same close.
    await box(page, 7).click();
    await expect(page.locator('[data-test="berth-title"]')).toHaveText(
      'Berth No: 7, Side Lower(SL)',
    );
    // The title check above has already shown that the sheet is filled, so zero lines means an
    // empty card and not one still being drawn.
    await expect(sheet(page).locator('.stretch')).toHaveCount(0);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_MRECT');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => visibleBanner(page)).toBeNull();
    await expect(page).toHaveURL(/\/coach$/);

    // Pressed again, it returns to the composition.
    await pressBack(page);
    await expect(page).toHaveURL(/\/composition$/);
    await expect(page.locator('[data-coach="S1:SL"]')).toBeVisible();
  });

  // Expected drawings, worked out by hand from each fixture: width, number of bays, the bay a gap
  // follows, and the first bay's lines as read left to right.
  const drawings: {
    coach: string;
    cls: string;
    header: string;
    width: string;
    bays: number;
    /**
     * Holds data-bay values, which are strings because they are read from an attribute. An empty
     * list means that no gap may appear.
     */
    gapAfter: string[];
    /**
     * One inner list per line, ordered by position on the screen and not by the DOM. In [1, 2, 3,
     * 5, 4, 6] seat 5 therefore stands to the left of seat 4, and [] is a line without boxes.
     */
    first: number[][];
    /**
     * Berths that the fixture lists but that get no box. They are taken out of the expected boxes
     * and never tapped.
     */
    notDrawn?: number[];
  }[] = [
    {
      coach: 'M1',
      cls: '3E',
      header: 'AC 3 Economy (3E)',
      width: '18vw',
      bays: 9,
      gapAfter: [],
      first: [[1, 2, 3, 7], [8], [4, 5, 6, 9]],
    },
    {
      coach: 'E1',
      cls: 'EC',
      header: 'Exec. Chair Car (EC)',
      width: '17vw',
      bays: 14,
      gapAfter: ['108'],
      first: [[1, 2, 3, 4], []],
    },
    {
      coach: 'C1',
      cls: 'CC',
      header: 'AC Chair car (CC)',
      width: '14vw',
      bays: 15,
      gapAfter: ['109'],
      first: [[1, 2, 3, 4, 5], []],
    },
    {
      coach: 'D1',
      cls: '2S',
      header: 'Second Sitting (2S)',
      width: '12vw',
      bays: 9,
      gapAfter: ['106'],
      first: [
        [1, 2, 3, 5, 4, 6],
        [7, 8, 9, 11, 10, 12],
      ],
    },
    {
      coach: 'D3',
      cls: '2S',
      header: 'Second Sitting (2S)',
      width: '18vw',
      bays: 10,
      gapAfter: ['106'],
      first: [[1, 2, 3, 5, 4, 6], []],
    },
    // One bay of fourteen: seats 13 and 14 take the slots that seats 1 and 2 filled first.
    {
      coach: 'D2',
      cls: '2S',
      header: 'Second Sitting (2S)',
      width: '18vw',
      bays: 1,
      gapAfter: [],
      first: [
        [13, 14, 3, 5, 4, 6],
        [7, 8, 9, 11, 10, 12],
      ],
      notDrawn: [1, 2],
    },
  ];

  // Registers a separate test for each entry, so one wrong coach does not hide the result of the
  // others. The coach name keeps the titles apart.
  for (const d of drawings) {
    test(`coach ${d.coach} (${d.cls}): its bays, box width and status colours`, async ({
      page,
    }) => {
      await openCoach(page, GWALIOR_EXPRESS, d.coach, d.cls);
      await expect(page.locator('[data-test="coach-header"]')).toHaveText(
        `${d.coach} - ${d.header}`,
      );
      const card = page.locator('[data-test="coach-card"]');
      // The pattern matches seat-coach only as a whole class name, bounded by spaces or the ends
      // of the attribute, so a longer name that contains it does not count.
      if (d.cls === '3E') await expect(card).not.toHaveClass(/(^|\s)seat-coach(\s|$)/);
      else await expect(card).toHaveClass(/(^|\s)seat-coach(\s|$)/);
      await expect
        .poll(async () => {
          // The four facts come from one reading of the page, so they describe the same moment.
          // With nothing drawn yet, first is undefined and the poll tries again.
          const drawn = await bays(page);
          // The keys are compared as numbers, since a plain text sort would put "10" before "9".
          const keys = drawn.map((b) => b.key);
          return {
            bays: drawn.length,
            inOrder: keys.join() === [...keys].sort((a, b) => Number(a) - Number(b)).join(),
            gapAfter: drawn.filter((b) => b.gap).map((b) => b.key),
            first: drawn[0]?.lines,
          };
        })
        .toEqual({ bays: d.bays, inOrder: true, gapAfter: d.gapAfter, first: d.first });

      const berths = layoutOf(d.coach).bdd;
      const notDrawn = d.notDrawn ?? [];
      // This list keeps the fixture's order while byNumber sorts the drawn boxes, so the
      // comparison relies on these fixtures listing their berths by rising number.
      const expected = berths
        .filter((b) => !notDrawn.includes(b.berthNo))
        .map((b) => {
          const status = statusOf(b);
          // Only these four fields are compared; the border that boxes also returns is checked for
          // S1 alone.
          return expect.objectContaining({
            n: b.berthNo,
            status,
            background: rgb(COLOURS[status]),
            width: d.width,
          });
        });
      await expect.poll(() => byNumber(boxes(page))).toEqual(expected);
      // Each kind of status is in the coach.
      await expect
        .poll(async () => new Set((await boxes(page)).map((b) => b.status)))
        .toEqual(new Set(['full', 'fullVacant', 'partialVacant']));

      // The stretches of a drawn berth, station by station.
      const sample = berths.find(
        (b) => Array.isArray(b.bsd) && b.bsd.length > 1 && !notDrawn.includes(b.berthNo),
      )!;
      await box(page, sample.berthNo).click();
      // The cast holds because the search above accepted only berths whose bsd is a list of more
      // than one stretch.
      const stretches = (sample.bsd as Stretch[]).map(
        (s) =>
          `${s.splitNo}. ${stationNames.get(s.from)} ${stationNames.get(s.to)} ${s.occupancy ? 'is occupied.' : 'is vacant.'}`,
      );
      await expect(sheet(page).locator('.stretch')).toHaveText(stretches);
      await pressBack(page);
      await expect(sheet(page)).toHaveCount(0);
    });
  }

  test('a coach whose layout answer is an error shows it and stays on the composition', async ({
    page,
    standIn,
  }) => {
    // The tap is made here by hand instead of through openCoach, because this coach must not lead
    // to the coach page.
    await openComposition(page, GWALIOR_EXPRESS);
    await page.locator('[data-coach="S2:SL"]').click();
    const toast = page.locator('.tv-toast-error');
    await expect(toast.getByRole('alert')).toHaveText(
      fixture<{ error: string }>('charts/coachComposition/20357_S2.json').error,
    );
    // Checked after the toast, when the answer has been handled; an earlier check could pass
    // before a page change had taken place.
    await expect(page).toHaveURL(/\/composition$/);
    const asked = await standIn.waitForRequests(sentTo.coach, 1);
    expect(asked.map((r) => (r.body as { coach: string }).coach)).toEqual(['S2']);
  });

  test('the clock icon opens the schedule of the train in a sheet; each way of closing it removes the banner', async ({
    page,
  }) => {
    await openCoach(page, GWALIOR_EXPRESS, 'S1', 'SL');
    // A tap on the mask closes the details as well.
    await box(page, 3).click();
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => visibleBanner(page)).toBe('IAB_MRECT');
    // A bare coordinate near the top of the page, where the mask lies open and the drawer does not
    // cover it.
    await page.mouse.click(200, 20);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => visibleBanner(page)).toBeNull();

    // Can run only while no sheet is open, since the clock icon it taps is gone until the sheet
    // closes, as its own check shows.
    const openSchedule = async () => {
      await page.locator('[data-test="clock-icon"]').click();
      await expect(sheet(page).locator('app-train-schedule')).toBeVisible();
      await expect(sheet(page).locator('[data-test="schedule-train"]')).toHaveText(
        '20357 - NEW DELHI GWALIOR SF EXPRESS',
      );
      await expect(sheet(page).locator('[data-test="schedule-table"] tbody tr')).toHaveCount(4);
      await expect(page.locator('[data-test="clock-icon"]')).toHaveCount(0);
      // The view in the sheet shows its own banner.
      await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
    };

    // No banner was visible after the tap on the mask, so the IAB_BANNER that openSchedule waits
    // for has to come from the view in the sheet and not from the coach page.
    await openSchedule();
    await sheet(page).locator('.p-drawer-close-button').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => visibleBanner(page)).toBeNull();

    await openSchedule();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => visibleBanner(page)).toBeNull();
    await expect(page).toHaveURL(/\/coach$/);
    await expect(page.locator('[data-test="clock-icon"]')).toBeVisible();
    // With the sheet gone, the same key now leaves the page.
    await pressBack(page);
    await expect(page).toHaveURL(/\/composition$/);
  });
});
