/**
 * The home page's tile catalogue: every feature tile by section, and the sections each edition
 * lists. The dispatcher acts on a tile's title.
 */
const ASSETS = 'images/2.2.1.x/';
/** The link picture shown while a recommended link has no picture address. */
export const LINK_PLACEHOLDER = 'images/2.2.x/loading01.png';

/** One feature tile: its title is what the dispatcher acts on. */
export interface Tile {
  title: string;
  subtitle: string;
  picture: string;
  /** The picture's side as a fraction of the screen height. */
  factor: number;
}

const tile = (title: string, subtitle: string, file: string, factor = 0.09): Tile => ({
  title,
  subtitle,
  picture: ASSETS + file,
  factor,
});

/** The repair tile, drawn with its own variant of the tile. */
export const REPAIR_TILE = tile('寝室报修', 'Orvane职业技术学院宿舍损坏情况报修', 'qswx.png', 0.072);

/** The sections of tiles, by name, each with its tiles in order. */
export const SECTIONS = {
  学生功能: [
    tile('学教平台', '学生信息，成绩查询，活动评价，素拓分查询，寝室情况查询', 'xjpt.png'),
    tile('学生上课签到', '学生可以在此签到!', 'xsqd.png'),
  ],
  校园功能: [
    REPAIR_TILE,
    tile(
      '图书馆',
      '包含图书馆个人信息查看，书籍查询，预约书籍，取消预约，书籍续借，缴费信息等功能',
      'tug.png',
    ),
    tile('作息时间', '可以查看作息时间表', 'zxsj.png'),
  ],
  工具箱: [
    tile(
      '学习计时',
      '系统计时器，优势在于不管你退没退出程序，系统计时都会一直在，不用担心计时不准确。',
      'xxzq.png',
    ),
    tile(
      '强制qq聊天',
      '输入对方qq号可以强制拉起qq与对方进行交流,如果对方没有打开在线咨询则无法发送消息,你可以直接加为好友。',
      'qzqqlt.png',
    ),
  ],
  教师功能: [
    tile('教师教务系统', '课表查看需登陆此平台!', 'jsxg.png'),
    tile('教师学工平台', '请假审批，困难学生认证，销假，学生密码修改等!', 'jsjw.png'),
    tile('教师上课签到记录', '教师可以在此查看签到记录!', 'jsqd.png'),
    tile('教师学教密码修改', '教师在这里进行教务系统，学工平台的密码统一修改!', 'jsxjmmxg.png'),
  ],
  // Built like the others but placed in neither edition's list.
  校园生活: [
    tile('失物招领', '采用AI识别技术帮助你尽可能的准确快速找到你的物品', 'swzl.png'),
    tile('社团活动', '社团活动投票，投票需谨慎。', 'sthd.png'),
    tile('义务维修', '电脑，平板，手机，系统重装，需要请发表', 'ywwx.png'),
    tile('倒计时', '帮助你记录重要的事情', 'djs.png'),
  ],
  Velk协会: [
    tile('Dovrel官方网站', 'Dovrel欢迎您!', 'gfwz.png'),
    tile(
      '协会收款',
      'Velk协会收款助手，帮助协会活动招新收款项目的整理以及归纳，谨慎交钱，开心你我他。',
      'xhsk.png',
    ),
    tile('协会群号码', '输入你的学号然后就会出现相应你加入的协会群号码。', 'xhqhm.png'),
  ],
  娱乐休闲: [tile('碰碰球', '来吧，拼酒量，拼手速吧!', 'ppq.png')],
} satisfies Record<string, Tile[]>;

export type SectionName = keyof typeof SECTIONS;

/** The sections each edition lists under the banner, in order ("推荐内容" follows in the student edition). */
export const STUDENT_SECTIONS: readonly SectionName[] = ['学生功能', '校园功能', '工具箱'];
export const TEACHER_SECTIONS: readonly SectionName[] = ['教师功能', '校园功能'];
export const UNPLACED_SECTIONS: readonly SectionName[] = ['校园生活', 'Velk协会', '娱乐休闲'];
