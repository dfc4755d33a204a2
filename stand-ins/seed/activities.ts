/**
 * Seed rows of the club activities and the association groups: the categories of the activity
 * entrance (two of them the entrance's commands), the entries of one category with their votes
 * (enough of them for the board's grid to scroll),
 * and the groups that the fee projects of `college.ts` lead to. Pictures are the relay stand-in's.
 */
import { defaultRoot } from '../core/defaults';
import { STUDENT_PHONE as STUDENT, TEACHER_PHONE as TEACHER } from './accounts';
import type { competitionRow, competition_typeRow, groupRow } from './bmob';

/**
 * Resolved once, while the module loads, and pasted into the rows as finished text, so a root that
 * changes later does not reach them. The templates add the slash after it.
 */
const RELAY = defaultRoot('relay');
/**
 * Builds the address only and checks nothing: `photo(3)` ends in `/activities/photo-3.png`. The
 * rows use 1 to 4, and several entries share a picture.
 */
const photo = (n: number) => `${RELAY}/activities/photo-${n}.png`;

/**
 * Entries refer to a category by its `text`, not its `objectId`, so renaming one here means
 * changing `type` in its `competition` rows too. `vis` is text: 'false' is a non-empty string and
 * therefore truthy, so compare it with 'true' instead of testing it directly.
 */
export const competition_type: competition_typeRow[] = [
  {
    objectId: 'ctype00001',
    text: '校园摄影大赛',
    introduce: '以“我眼中的校园”为主题投稿摄影作品，每人每件作品限投一票，得票前三名获得奖励。',
    vis: 'true',
    color: '0xff2196F3',
    imageurl: `${RELAY}/banner/b2.png`,
  },
  {
    objectId: 'ctype00002',
    text: '原创歌曲大赛',
    introduce: '上传你的原创歌曲和歌词介绍，附上作品链接，由全校同学投票选出最受欢迎的作品。',
    vis: 'true',
    color: '0xffFF9800',
  },
  {
    objectId: 'ctype00003',
    text: '报名参赛',
    introduce: '选择活动项目，填写作品介绍并上传作品图片。',
    vis: 'true',
    color: '0xff4CAF50',
  },
  {
    objectId: 'ctype00004',
    text: '个人作品',
    introduce: '查看你提交的作品和得票。',
    vis: 'true',
    color: '0xff9C27B0',
  },
  {
    objectId: 'ctype00005',
    text: '往届书法比赛',
    introduce: '已结束的活动，不再显示。',
    vis: 'false',
    color: '0xff795548',
  },
];

/**
 * Keep `number` equal to the phones listed in `numberperson`; nothing computes it. Each phone has
 * a comma before it, so splitting entry00001 on commas gives six pieces, the first empty, for its
 * five votes. An entry without votes has '0' and no `numberperson`. Entries 1 and 3 tie at five,
 * and entry00006 has a line break in its text.
 */
export const competition: competitionRow[] = [
  {
    objectId: 'entry00001',
    type: '校园摄影大赛',
    introduce: '清晨的图书馆，第一缕阳光照进阅览室。',
    number: '5',
    numberperson: `,${TEACHER},13900000001,13900000002,13900000003,13900000004`,
    logo: photo(1),
    image2: photo(2),
    phone: STUDENT,
  },
  {
    objectId: 'entry00002',
    type: '校园摄影大赛',
    introduce: '操场上的晚霞和奔跑的人。',
    number: '12',
    numberperson:
      ',13900000001,13900000002,13900000003,13900000004,13900000005,13900000006,13900000007,13900000008,13900000009,13900000010,13900000011,13900000012',
    url: `${RELAY}/banner/news.html`,
    logo: photo(3),
    phone: TEACHER,
  },
  {
    objectId: 'entry00003',
    type: '校园摄影大赛',
    introduce: '雨后的林荫道。',
    number: '5',
    numberperson: ',13900000001,13900000002,13900000003,13900000004,13900000005',
    logo: photo(4),
    phone: '10086',
  },
  {
    objectId: 'entry00004',
    type: '校园摄影大赛',
    introduce: '食堂窗口前的长队。',
    number: '0',
    logo: `${RELAY}/activities/entry-default.png`,
    phone: '13900000099',
  },
  {
    objectId: 'entry00006',
    type: '校园摄影大赛',
    introduce: '实训楼的灯光，\n晚上十点还亮着。',
    number: '8',
    numberperson:
      ',13900000001,13900000002,13900000003,13900000004,13900000005,13900000006,13900000007,13900000008',
    logo: photo(2),
    phone: '13900000098',
  },
  {
    objectId: 'entry00007',
    type: '校园摄影大赛',
    introduce: '毕业季的学士帽。',
    number: '3',
    numberperson: ',13900000001,13900000002,13900000003',
    logo: photo(3),
    phone: '13900000097',
  },
  {
    objectId: 'entry00008',
    type: '校园摄影大赛',
    introduce: '宿舍阳台上的多肉。',
    number: '1',
    numberperson: ',13900000001',
    logo: photo(4),
    phone: '13900000096',
  },
  {
    objectId: 'entry00005',
    type: '原创歌曲大赛',
    introduce: '《晚自习》：写给每一个在教室里坚持到最后的人。',
    number: '3',
    numberperson: ',13900000001,13900000002,13900000003',
    url: `${RELAY}/banner/news.html`,
    logo: photo(2),
    phone: STUDENT,
  },
];

/**
 * A group is tied to its fee project by the pair `association` and `projectname`, which must match
 * the names in `feeSeed` character for character. The project 队服费 of 篮球协会 has no row here, so a
 * lookup for it finds nothing.
 */
export const group: groupRow[] = [
  { objectId: 'group00001', association: 'Velk协会', projectname: '2020年会费', groupnumber: '738291046' },
  {
    objectId: 'group00002',
    association: 'Velk协会',
    projectname: '技术培训资料费',
    groupnumber: '738291047',
  },
  { objectId: 'group00003', association: '摄影协会', projectname: '外拍活动费', groupnumber: '612003487' },
];
