/** Why a repository operation could not read its answer from the GraphQL server. */
export type GraphQLFailureReason =
  /** The client's attempts were used up (time-outs or transport failures). */
  | 'no-result'
  /** The server answered without data (its errors have been printed). */
  | 'no-data'
  /** The data lacks a root field that the operation reads. */
  | 'missing-field'
  /** A mutation's root came back null with the server's errors: nothing was changed. */
  | 'refused';

/** A GraphQL operation that failed; `exception` is what the client reported, if anything. */
export class GraphQLOperationError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: GraphQLFailureReason,
    readonly exception: Error | null = null,
    field?: string,
  ) {
    super(
      `${operation}: ${
        reason === 'no-result'
          ? 'no result from the server'
          : reason === 'no-data'
            ? `no data in the answer${exception === null ? '' : ` (${exception.message})`}`
            : reason === 'refused'
              ? `"${field ?? ''}" refused${exception === null ? '' : ` (${exception.message})`}`
              : `no "${field ?? ''}" in the answer`
      }`,
    );
    this.name = 'GraphQLOperationError';
  }
}
