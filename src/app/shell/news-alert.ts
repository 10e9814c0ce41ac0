/** The railway's booking-pause parameters from the news-and-alert answer. */
export interface NewsAlertParams {
  /** "START_TIME_WOL": minutes of the day at which a pause starts. */
  disableRange?: string[];
  /** "ESCP_TIME_WOL": length of a pause in minutes. */
  escpTime?: number;
  /** Set when the answer could not be read; values read before the fault are kept. */
  error?: unknown;
}

export function parseNewsAlert(body: string): NewsAlertParams {
  const params: NewsAlertParams = {};
  try {
    const info = JSON.parse(body).informationMessage;
    if (info == null) throw new TypeError('informationMessage missing');
    const entries: Array<{ paramName?: unknown; message?: unknown }> = Array.isArray(info) ? info : [info];
    for (const entry of entries) {
      if (entry.paramName === 'START_TIME_WOL') params.disableRange = String(entry.message).split('#');
      else if (entry.paramName === 'ESCP_TIME_WOL') params.escpTime = Number(entry.message);
    }
  } catch (error) {
    params.error = error;
  }
  return params;
}
