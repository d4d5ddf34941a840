/**
 * What a goods row shows of a cart bag or an order line. Amounts in cents, points
 * in Kelpips; each may be absent when the server left it out.
 */
export interface Commodity {
  readonly mainImage: string | null;
  readonly name: string | null;
  readonly price: number | null;
  readonly score: number | null;
  readonly totalValue: number | null;
}
