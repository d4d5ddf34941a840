// The one delivery-fee rule (fixtures/shipfee.json): a flat fee per order, waived
// once the goods reach `free_over` cents. The cart's tips, the cart's fee and the
// pre-settlement all read it here, so what the tips promise is what is charged.

function ruleOf(state) {
  const { freight = 0, free_over: freeOver = 0 } = state.shipfee ?? {};
  return { freight, freeOver };
}

const yuan = (cents) => (cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2));

/** The tips text the cart shows, e.g. "满49元包邮". */
export function freightTips(state) {
  return `满${yuan(ruleOf(state).freeOver)}元包邮`;
}

/** The fee of an order with these goods (cents) and what is taken off it. */
export function freightOf(state, goodsPrice) {
  const { freight, freeOver } = ruleOf(state);
  return { freight, discount: goodsPrice >= freeOver ? freight : 0 };
}
