/** One point of a chart of the results analysis: a course name and the value drawn for it. */
export class LinearClicks {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
