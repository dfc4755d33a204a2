/** One datum of the study report's charts: its category and its minutes. */
export class Learn_bean01 {
  constructor(
    /** A time of day, a time span, a minutes label or a slice name, by chart. */
    readonly learndate: string,
    readonly lerannumber: number,
  ) {}
}
