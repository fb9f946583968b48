/**
 * Names its module in a template literal without placeholders, so the rule must read that form as
 * well as quotes.
 */
export const loadWallet = () => import(`../account/WalletPage`);
