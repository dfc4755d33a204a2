/** One course of the results analysis: its counted scores, one per term, and its credit. */
export class Course_bean01 {
  constructor(
    /** The course name ("c3"), as it came. */
    readonly coursename: string,
    /** The counted scores, in the order of their rows. */
    readonly courseresults: number[],
    /** The terms of those scores, in the same order ("0" for a row without a term). */
    readonly courserdate: string[],
    /** One element: the credit of the course's first counted row. */
    readonly coursercredits: number[],
  ) {}
}
