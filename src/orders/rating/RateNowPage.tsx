import { useState } from 'react';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { PageColumn } from '../../ui/controls/PageColumn';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { useTranslation } from '../../ui/locale/useTranslation';
import { Vendor } from '../../data/records/vendor/Vendor';
import { logLine } from '../../platform/log/log';
import { CreateRatingsBloc, CreateRatingsBlocContext } from './CreateRatingsBloc';
import { RateNowBody, RateNowTitle } from './RateNowBody';

/** The route argument when it is the store and the integer id of its order; null otherwise. */
export function readRateNowArguments(args: unknown): { vendor: Vendor; orderId: number } | null {
  if (args === null || typeof args !== 'object') return null;
  const { vendor, order_id: orderId } = args as Record<string, unknown>;
  if (!(vendor instanceof Vendor) || typeof orderId !== 'number' || !Number.isSafeInteger(orderId))
    return null;
  return { vendor, orderId };
}

function describe(args: unknown): string {
  if (args === null || typeof args !== 'object') return `${typeof args} - ${String(args)}`;
  const { vendor, order_id: orderId } = args as Record<string, unknown>;
  const store = vendor instanceof Vendor ? `Vendor(${vendor.id}, ${vendor.name})` : String(vendor);
  return `${args.constructor?.name ?? 'Object'} - {vendor: ${store}, order_id: ${String(orderId)}}`;
}

/**
 * Rating the store of an order (route "rate_now", argument {vendor, order_id}). An argument
 * that names no store or no order shows that something went wrong, and posts nothing.
 */
export function RateNowPage({ args }: { args: unknown }) {
  const t = useTranslation();
  const [read] = useState(() => {
    logLine(`agrumentsMap: ${describe(args)}`);
    return readRateNowArguments(args);
  });
  if (read === null) {
    return (
      <PageColumn>
        <CustomAppBar bottom={false} titleWidget={<RateNowTitle />} />
        <ErrorRetryPlaceholder
          message={t.getTranslationOf('something_went_wrong')}
          retryLabel={t.getTranslationOf('retry')}
        />
      </PageColumn>
    );
  }
  return (
    <CreateRatingsBlocContext.Provider
      create={() => new CreateRatingsBloc(read.orderId, read.vendor.id)}
    >
      <RateNowBody vendor={read.vendor} />
    </CreateRatingsBlocContext.Provider>
  );
}
