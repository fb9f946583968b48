import { describe, expect, expectTypeOf, it } from 'vitest';
import { accountFeature } from './account/accountFeature';
import { type AccountRouteName, AccountRoutes } from './account/accountRoutes';
import { buildAppFrame } from './app/routes/AppFrame';
import type { RouteBuilders } from './app/routes/Feature';
import { type FrameRouteName, FrameRoutes } from './app/routes/frameRoutes';
import type { LoginRouteName, LoginRoutes } from './signin/LoginRoutes';
import { type SigninRouteName, SigninRoutes } from './signin/signinRoutes';
import { appFeatures } from './composition';
import { ordersFeature } from './orders/ordersFeature';
import { type OrdersRouteName, OrdersRoutes } from './orders/ordersRoutes';
import type { NavigatorState } from './platform/navigation/NavigatorState';
import type { RouteName } from './platform/navigation/RouteMap';
import { shoppingFeature } from './shopping/shoppingFeature';
import { type ShoppingRouteName, ShoppingRoutes } from './shopping/shoppingRoutes';

type NamesOf<T> = T[keyof T];

/** The route names each owner declares, as the code sees them at run time. */
const owners = {
  frame: FrameRoutes,
  shopping: ShoppingRoutes,
  orders: OrdersRoutes,
  account: AccountRoutes,
  signin: SigninRoutes,
};

describe('the composed app', () => {
  const frame = buildAppFrame(appFeatures);

  it('builds every route name of the frame and the features, and nothing else', () => {
    const names = Object.values(owners).flatMap((routes) => Object.values<string>(routes));
    expect(Object.keys(frame.routes).sort()).toEqual([...names].sort());
  });

  it('gives each name one owner', () => {
    const owner = new Map<string, string>();
    for (const [by, routes] of Object.entries(owners)) {
      for (const name of Object.values<string>(routes)) {
        expect(
          owner.get(name),
          `"${name}" is named by ${owner.get(name)} and ${by}`,
        ).toBeUndefined();
        owner.set(name, by);
      }
    }
  });

  it('knows every declared name through one of those owners or the sign-in flow', () => {
    // A name declared in the route map but owned by no registered module fails to compile here.
    expectTypeOf<RouteName>().toEqualTypeOf<
      | FrameRouteName
      | LoginRouteName
      | SigninRouteName
      | ShoppingRouteName
      | OrdersRouteName
      | AccountRouteName
    >();
    // Each owner's run-time names are exactly the names its map declares.
    expectTypeOf<NamesOf<typeof FrameRoutes>>().toEqualTypeOf<FrameRouteName>();
    expectTypeOf<NamesOf<typeof LoginRoutes>>().toEqualTypeOf<LoginRouteName>();
    expectTypeOf<NamesOf<typeof ShoppingRoutes>>().toEqualTypeOf<ShoppingRouteName>();
    expectTypeOf<NamesOf<typeof OrdersRoutes>>().toEqualTypeOf<OrdersRouteName>();
    expectTypeOf<NamesOf<typeof AccountRoutes>>().toEqualTypeOf<AccountRouteName>();
    expectTypeOf<NamesOf<typeof SigninRoutes>>().toEqualTypeOf<SigninRouteName>();
  });

  it("fills the three shell tabs with the features' screens", () => {
    expect(frame.tabs.home).toBe(shoppingFeature.tabs?.home);
    expect(frame.tabs.orders).toBe(ordersFeature.tabs?.orders);
    expect(frame.tabs.account).toBe(accountFeature.tabs?.account);
    expect(Object.values(frame.tabs).every(Boolean)).toBe(true);
  });
});

describe('the types of named routes', () => {
  it('ask a builder for every name of a map and hand each its typed argument', () => {
    const builders: RouteBuilders<'reviews' | 'addMoney_page'> = {
      reviews: (storeId) => {
        expectTypeOf(storeId).toEqualTypeOf<number>();
        return null;
      },
      addMoney_page: (balanceText) => {
        expectTypeOf(balanceText).toEqualTypeOf<string>();
        return null;
      },
    };
    // @ts-expect-error "addMoney_page" has no builder
    const missing: RouteBuilders<'reviews' | 'addMoney_page'> = { reviews: () => null };
    expect(Object.keys({ ...builders, ...missing })).toEqual(['reviews', 'addMoney_page']);
  });

  it('let the name alone decide what pushNamed takes and answers', () => {
    // Never called: the calls are here for the compiler.
    const pushes = (navigator: NavigatorState) => {
      expectTypeOf(navigator.pushNamed(AccountRoutes.addMoneyPage, '12.00')).toEqualTypeOf<
        Promise<boolean | undefined>
      >();
      expectTypeOf(navigator.pushNamed(ShoppingRoutes.viewCart)).toEqualTypeOf<
        Promise<undefined>
      >();
      // @ts-expect-error a result type given by hand no longer drops the argument's check
      void navigator.pushNamed<boolean>(AccountRoutes.addMoneyPage, 123);
      // @ts-expect-error the balance is text
      void navigator.pushNamed(AccountRoutes.addMoneyPage, 123);
      // @ts-expect-error "reviews" needs the store's id
      void navigator.pushNamed(ShoppingRoutes.reviewsPage);
      // @ts-expect-error no route has this name
      void navigator.pushNamed('review');
      const someName = ShoppingRoutes.reviewsPage as 'reviews' | 'view_cart';
      // @ts-expect-error a name that may need an argument is not pushed without one
      void navigator.pushNamed(someName);
    };
    expectTypeOf(pushes).toBeFunction();
  });
});
