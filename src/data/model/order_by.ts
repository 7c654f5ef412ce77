/** The order of a genre's album list: newest release first, or by display title ascending. */
export enum OrderBy {
  date = 'date',
  name = 'name',
}

export function orderByText(order: OrderBy): string {
  return `OrderBy.${order}`;
}
