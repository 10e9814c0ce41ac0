/**
 * What each screen of the route table declares: the title key it hands to `setHeader`
 * and where the back key leads from it. Kept in the route's `data`.
 */
export interface ScreenData {
  /** Label key of the toolbar title; null when the screen shows the back header instead. */
  titleKey: string | null;
  /** Route the back key leads to; null on the chart form, where the back key leaves the app. */
  back: string | null;
  /** The composition goes back to the screen that asked for the chart (`page` of `chartForm`). */
  backToChartFormPage?: boolean;
}

export function screenData(titleKey: string | null, back: string | null, backToChartFormPage = false): ScreenData {
  return backToChartFormPage ? { titleKey, back, backToChartFormPage } : { titleKey, back };
}

/** The back target of a screen, given the current `chartForm` slice. */
export function backTargetOf(data: ScreenData, chartForm: { page?: unknown } | null | undefined): string | null {
  if (data.backToChartFormPage) {
    const page = chartForm?.page;
    if (typeof page === 'string' && page.trim()) return page;
  }
  return data.back;
}
