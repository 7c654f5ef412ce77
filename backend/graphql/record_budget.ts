import { GraphQLError } from 'graphql';

/**
 * How many records one request may read. Depth and cost limits bound the document,
 * not the rows that nested lists fan out to; this bounds the work itself.
 */
export class RecordBudget {
  private read = 0;

  constructor(readonly limit: number) {}

  /** Refuses before the query runs once the request has read its share. */
  check(): void {
    if (this.read > this.limit) {
      throw new GraphQLError(
        `The answer would hold more than ${this.limit} records; ask for fewer`,
        { extensions: { code: 'QUERY_TOO_LARGE' } },
      );
    }
  }

  spend(count: number): void {
    this.read += count;
    this.check();
  }
}
