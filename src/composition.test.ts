import { describe, expect, it } from 'vitest';
import { accountFeature } from './account/accountFeature';
import { buildAppFrame } from './app/routes/AppFrame';
import { pageRouteNames } from './app/routes/RouteNames';
import { ordersFeature } from './orders/ordersFeature';
import { shoppingFeature } from './shopping/shoppingFeature';

describe('the composed app', () => {
  const frame = buildAppFrame([shoppingFeature, ordersFeature, accountFeature]);

  it('builds every named page route, in the fixed order, before the features\' own names', () => {
    expect(Object.keys(frame.routes).slice(0, pageRouteNames.length)).toEqual([
      'location_page',
      'home_page',
      'order_page',
      'account_page',
      'tnc_page',
      'saved_addresses_page',
      'refer_earn_page',
      'support_page',
      'login_navigator',
      'order_info_page',
      'wallet_page',
      'addMoney_page',
      'settings_page',
      'reviews',
      'rate_now',
      'offers_page',
    ]);
  });

  it('fills the three shell tabs with the features\' screens', () => {
    expect(frame.tabs.home).toBe(shoppingFeature.tabs?.home);
    expect(frame.tabs.orders).toBe(ordersFeature.tabs?.orders);
    expect(frame.tabs.account).toBe(accountFeature.tabs?.account);
    expect(Object.values(frame.tabs).every(Boolean)).toBe(true);
  });
});
