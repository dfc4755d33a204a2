/**
 * The drop-down lists the teacher query pages share. Every list begins with "所有" and the empty
 * value (no restriction); each call builds new items.
 */
import type { DropdownItem } from '../../component/Dropdown';

/** The first item of every list: no restriction. */
export function allItem(): DropdownItem {
  return { label: '所有', value: '' };
}

/** The terms, newest first, each its own value. */
export function termItems(): DropdownItem[] {
  return [
    allItem(),
    ...['2019-2020-2', '2019-2020-1', '2018-2019-2', '2018-2019-1'].map((t) => ({ label: t, value: t })),
  ];
}

const DEPARTMENTS: readonly [string, string][] = [
  ['教务处', '00'],
  ['机械工程学院', '01'],
  ['电气工程学院', '02'],
  ['船舶工程学院', '03'],
  ['汽车工程学院', '04'],
  ['信息工程学院', '05'],
  ['建筑工程学院', '06'],
  ['财会金融学院', '07'],
  ['经济管理学院', '08'],
  ['继续教育学院', '09'],
  ['马克思主义学院', '23'],
  ['创新创业学院', '24'],
  ['工程训练中心', '25'],
  ['学生工作处', '27'],
];

/** The departments with their codes. */
export function departmentItems(): DropdownItem[] {
  return [allItem(), ...DEPARTMENTS.map(([label, value]) => ({ label, value }))];
}
