// The stand-in's world: the store with what it needs of the modules that keep state beside it
// (the KOL accounts, the merchants, the creates' references, the spending of a paid purchase, the
// stock an unpaid order gives back), wired in here.
import { forgetCreateRefs } from './create_refs';
import { seedKolAccounts } from './data/kol_account_store';
import { seedMerchants } from './merchant_store';
import { spendOnPurchase } from './spending';
import { giveBackOrderStock } from './stock';
import { createStore, type Store } from './store';

export function createWorld(): Store {
  return createStore({
    onReset: [seedKolAccounts, forgetCreateRefs, seedMerchants],
    onPurchasePaid: spendOnPurchase,
    onOrderReleased: giveBackOrderStock,
  });
}
