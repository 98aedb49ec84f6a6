/** A request the lender's rules refuse; the server answers its status with `{error}`. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
