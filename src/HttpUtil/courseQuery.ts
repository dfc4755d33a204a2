/**
 * The week's timetable, "kcinfo" on the relay server: the one request of the start-up and of the
 * timetable tab. `HttpUtil.query_course` is this request; the start-up calls it from here, so the
 * first load goes without the rest of the request class.
 */
import { httpPostText } from '../platform/http';
import { bases, jsonBody, type Stored } from './requestBase';

export const CourseQuery = {
  /** "kcinfo": the week that holds `rq` (year-month-day); the reply body as text. */
  async query_course(path: string, cookie: Stored, rq: Stored): Promise<string> {
    return httpPostText(
      bases().learn_baseUrl + path,
      jsonBody([
        ['cookie', cookie],
        ['rq', rq],
      ]),
    );
  },
};
