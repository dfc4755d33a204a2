/** An error in the form the Bmob REST API replies with: `{"code": n, "error": "..."}`. */
export class BmobError extends Error {
  constructor(
    readonly code: number,
    readonly error: string,
    readonly status = 400,
  ) {
    super(error);
  }
}

export const notFound = (id: string) => new BmobError(101, `object not found for ${id}.`, 404);
export const badQuery = (what: string) => new BmobError(102, `invalid query: ${what}`);
export const badJson = () => new BmobError(107, 'invalid json.');
