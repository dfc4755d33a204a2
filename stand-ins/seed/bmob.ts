/**
 * Seed rows of the Bmob tables. Every column is text unless noted. A row may leave out
 * objectId (then a stable id is derived from the table and the row's position), createdAt
 * (then the time of the reset) and updatedAt (then createdAt).
 *
 * To seed a table, put rows in its array below, e.g.
 *   PZuser: [{ objectId: 'a1b2c3d4e5', username: '小明', phone: '13800000000', ... }],
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type BmobMeta = { objectId?: string; createdAt?: string; updatedAt?: string };
/** Any row: the loose form tests use to seed odd values (numbers where text is expected, ...). */
export type BmobSeedRow = BmobMeta & { [column: string]: JsonValue | undefined };

export type PZuserRow = BmobMeta & {
  username?: string;
  phone?: string;
  password?: string;
  imagebase64?: string;
  studentid?: string;
  notice?: string;
};
export type Course_SginRow = BmobMeta & {
  teachid?: string;
  teachname?: string;
  teachtel?: string;
  status?: string;
  sginpass?: string;
  f_sgin?: string;
  s_sgin?: string;
  studata?: string;
  course_name?: string;
  sgin_status?: string;
};
export type competitionRow = BmobMeta & {
  type?: string;
  introduce?: string;
  number?: string;
  numberperson?: string;
  url?: string;
  logo?: string;
  image2?: string;
  image3?: string;
  phone?: string;
};
export type competition_typeRow = BmobMeta & {
  text?: string;
  introduce?: string;
  vis?: string;
  color?: string;
  imageurl?: string;
};
export type configRow = BmobMeta & { key?: string; value?: string; value2?: string };
export type lunboRow = BmobMeta & { url?: string; text?: string; imageurl?: string };
export type home_blogRow = BmobMeta & {
  blog_author?: string;
  blog_name?: string;
  blog_url?: string;
  blog_phone?: string;
  blog_introduce?: string;
  blog_image?: string;
  vis?: string;
};
export type System_NoticeRow = BmobMeta & {
  title?: string;
  content?: string;
  url?: string;
  level?: string;
  author?: string;
};
export type Daily_activityRow = BmobMeta & { date?: string; number?: string };
export type gxinfoRow = BmobMeta & { gxversion?: string; text?: string; url?: string; url2?: string; url3?: string };
export type ksdjsRow = BmobMeta & {
  day?: string;
  proname?: string;
  time?: string;
  studentid?: string;
  userdata?: string;
  name?: string;
  phone?: string;
  content?: string;
};
export type czywwxRow = BmobMeta & {
  wx?: string;
  qq?: string;
  tel?: string;
  name?: string;
  imageurl?: string;
  vis?: string;
  number?: string;
};
export type dataywwxRow = BmobMeta & {
  emergency?: string;
  type?: string;
  userdata?: string;
  contact?: string;
  content?: string;
  name?: string;
  phone?: string;
};
export type RepairinfoRow = BmobMeta & { helpphone?: string; behelpphone?: string; content?: string };
export type learn_assistantRow = BmobMeta & {
  time?: string;
  phone?: string;
  time_phone?: string;
  /** Nested object: { sum, learn03_list: [{ sum, starttime, endtime }] }. */
  learn02?: { sum?: string; learn03_list?: { sum?: string; starttime?: string; endtime?: string }[] };
};
export type groupRow = BmobMeta & { association?: string; projectname?: string; groupnumber?: string };

export type BmobTables = {
  PZuser: PZuserRow[];
  Course_Sgin: Course_SginRow[];
  competition: competitionRow[];
  competition_type: competition_typeRow[];
  config: configRow[];
  lunbo: lunboRow[];
  home_blog: home_blogRow[];
  System_Notice: System_NoticeRow[];
  Daily_activity: Daily_activityRow[];
  gxinfo: gxinfoRow[];
  ksdjs: ksdjsRow[];
  czywwx: czywwxRow[];
  dataywwx: dataywwxRow[];
  Repairinfo: RepairinfoRow[];
  learn_assistant: learn_assistantRow[];
  group: groupRow[];
};

export type BmobTableName = keyof BmobTables;

export const bmobSeed: BmobTables = {
  PZuser: [],
  Course_Sgin: [],
  competition: [],
  competition_type: [],
  config: [],
  lunbo: [],
  home_blog: [],
  System_Notice: [],
  Daily_activity: [],
  gxinfo: [],
  ksdjs: [],
  czywwx: [],
  dataywwx: [],
  Repairinfo: [],
  learn_assistant: [],
  group: [],
};
