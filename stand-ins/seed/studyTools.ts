/**
 * Bmob rows of the rest-time table and the study timer: the settings row "course_time" names the
 * table's title and picture (served by the relay). Study days (`learn_assistant`) start empty:
 * the timer books them. Described in DEMO.md, "Rest-time table and study timer".
 */
import { defaultRoot } from '../core/defaults';
import type { configRow } from './bmob';

/** The relay stand-in at its default port: it serves the table's pictures. */
const RELAY = defaultRoot('relay');

export const studyToolsConfig: configRow[] = [
  {
    key: 'course_time',
    value: 'Orvane职业技术学院作息时间表',
    value2: `${RELAY}/resttime/course_time.jpg`,
  },
];
