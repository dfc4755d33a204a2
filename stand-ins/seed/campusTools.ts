/**
 * Bmob rows of the campus tools: the volunteer repair board (requests in `dataywwx`, volunteers
 * in `czywwx`, hand-offs in `Repairinfo`) and the countdown board (`ksdjs`, per account phone).
 * Described in DEMO.md, "Campus tools".
 */
import { defaultRoot } from '../core/defaults';
import { STUDENT_PHONE, TEACHER_PHONE } from './accounts';
import type { czywwxRow, dataywwxRow, ksdjsRow, RepairinfoRow } from './bmob';

/** The relay stand-in at its default port: it serves the volunteers' pictures. */
const RELAY = defaultRoot('relay');


/** Twelve requests: two pages of the board, the second with two cards. */
const requests: dataywwxRow[] = [
  ['小周', '笔记本开机黑屏，风扇在转，屏幕没有反应', 'QQ 1045872231', '13912340001'],
  ['阿杰', '台式机想重装 Windows 10，需要保留 D 盘资料', '微信 ajie_2019', '13912340002'],
  ['可乐', '手机屏幕碎了，想问问哪里可以换屏', 'QQ 2284410567', '13912340003'],
  ['晚风', '打印机连不上宿舍的无线网络', '7 号楼 312', '13912340004'],
  ['Tony', '电脑中了广告弹窗，浏览器主页被改', 'QQ 30117789', '13912340005'],
  ['小雨点', '平板充电很慢，充一晚上只到一半', '电话 13912340006', '13912340006'],
  ['老王', 'Office 打不开，提示需要激活', 'QQ 9907312', '13912340007'],
  ['豆豆', '耳机左边没有声音，想看看能不能修', '5 号楼 208', '13912340008'],
  ['星河', '笔记本键盘有几个键失灵', '微信 xinghe_01', '13912340009'],
  ['糖糖', '想给旧电脑加一根内存条，不知道买哪种', 'QQ 1880023', '13912340010'],
  ['匿名', '路由器每天晚上掉线好几次', '3 号楼 101', ''],
  ['林小雨', '机房课要用的 IDE 装不上，报缺少运行库', 'QQ 2018301250', STUDENT_PHONE],
].map(([name, content, contact, phone], i) => ({
  objectId: `repair${String(i + 1).padStart(4, '0')}`,
  createdAt: `2026-12-${String(8 + i).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:20:00`,
  name,
  content,
  contact,
  ...(phone === '' ? {} : { phone }),
}));

const volunteers: czywwxRow[] = [
  {
    objectId: 'volunteer01',
    name: '计算机协会·陈工',
    qq: '1045872231',
    wx: 'chen_repair',
    tel: '13912349901',
    imageurl: `${RELAY}/volunteers/v1.png`,
    vis: 'true',
    number: '12',
  },
  {
    objectId: 'volunteer02',
    name: '电子维修社·小林',
    qq: '2284410567',
    wx: 'lin_fix',
    tel: '13912349902',
    imageurl: `${RELAY}/volunteers/v2.png`,
    vis: 'true',
    number: '7',
  },
  {
    // Taking a break: not shown on the board.
    objectId: 'volunteer03',
    name: '网络中心·赵老师',
    qq: '30117789',
    wx: 'zhao_net',
    tel: '13912349903',
    imageurl: `${RELAY}/volunteers/v3.png`,
    vis: 'false',
    number: '3',
  },
];

const events: ksdjsRow[] = [
  {
    objectId: 'countdown01',
    createdAt: '2026-11-20 21:05:00',
    phone: STUDENT_PHONE,
    name: '林小雨',
    proname: '期末考试',
    content: '软件工程、数据库原理、Web前端开发三门考试，提前一周开始复习。',
    time: '2027-01-08',
  },
  {
    objectId: 'countdown02',
    createdAt: '2026-11-21 08:30:00',
    phone: STUDENT_PHONE,
    name: '林小雨',
    proname: '英语六级',
    content: '每天两篇阅读、一篇听力。',
    time: '2027-06-12',
  },
  {
    objectId: 'countdown03',
    createdAt: '2026-08-25 19:40:00',
    phone: STUDENT_PHONE,
    name: '林小雨',
    proname: '开学报到',
    content: '带好学生证和宿舍钥匙。',
    time: '2026-09-01',
  },
  {
    // Saved before a due date was picked.
    objectId: 'countdown04',
    createdAt: '2026-12-02 12:15:00',
    phone: STUDENT_PHONE,
    name: '林小雨',
    proname: '社团招新',
    content: '日期还没定。',
    time: '到期日期',
  },
  {
    objectId: 'countdown05',
    createdAt: '2026-12-01 10:00:00',
    phone: TEACHER_PHONE,
    name: '周涛',
    proname: '成绩录入截止',
    content: '三个教学班的期末成绩。',
    time: '2027-01-15',
  },
];

const handOffs: RepairinfoRow[] = [];

export const campusToolsTables = {
  dataywwx: requests,
  czywwx: volunteers,
  Repairinfo: handOffs,
  ksdjs: events,
};
