/*
 * Lays out an order's details as one column, from the partner down to the total. It keeps no
 * state: the order comes in as a prop, chat and call go out through `actions`, and only the
 * package photo opens a page by itself. Two separate tests shape the content: the order type
 * decides between product lines and a custom order, while the package fields follow the order's
 * own `hasCustom…` flags. Optional texts and a discount appear only when they hold something, so
 * the column's length varies from order to order.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import Chat from '@mui/icons-material/Chat';
import Phone from '@mui/icons-material/Phone';
import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CachedImage } from '../../ui/controls/CachedImage';
import { EntryField } from '../../ui/controls/EntryField';
import { iconTouchTarget } from '../../ui/controls/touchTarget';
import { ViewPhoto } from '../../ui/controls/ViewPhoto';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import type { OrderData } from '../../data/records/order/OrderData';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { moneyText, unitPriceText } from '../orderTexts';

/**
 * Shared by the type, dimensions and weight fields of a package.
 */
export const packageIcon = 'assets/custom/ic_packageact.png';
export const instructionIcon = 'assets/custom/ic_instruction.png';

/** What the information list can open: the chat with the partner and the partner's phone. */
export interface OrderInfoActions {
  /**
   * Reached only once a partner is assigned, since the tile shows no buttons before that.
   */
  chatWithPartner(order: OrderData): void;
  /**
   * Reached only with a partner whose number is not empty; otherwise the button is missing or
   * disabled.
   */
  callPartner(order: OrderData): void;
}

/**
 * An `h2`, one level below the `h1` that the order page puts in its app bar, whatever size the
 * text is drawn in.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="headlineMedium" component="h2" sx={{ px: 2, pt: 2, pb: 1, fontSize: 15 }}>
      {children}
    </Typography>
  );
}

/** A read-only field showing one value under its label. */
function InfoField({
  label,
  value,
  image,
  icon,
}: {
  label: string;
  /**
   * Also serves as the React key, so a changed value mounts a fresh field. Empty text is allowed
   * and leaves the label with nothing under it.
   */
  value: string;
  /**
   * Path of a picture asset; the callers here pass either this or `icon`, not both.
   */
  image?: string;
  icon?: ReactNode;
}) {
  return (
    <Box sx={{ px: 2 }}>
      {/* The field keeps the text it starts with; a new value makes a new field. */}
      <EntryField
        key={value}
        label={label}
        hint={label}
        initialValue={value}
        readOnly
        isDense
        border="none"
        image={image}
        icon={icon}
      />
    </Box>
  );
}

function AmountRow({
  label,
  amount,
  large = false,
}: {
  label: string;
  amount: string;
  /**
   * Set for the total alone, to make it stand out from the rows above.
   */
  large?: boolean;
}) {
  const size = large ? 16 : 13.3;
  // The row follows the page's direction, but the amount is fixed to left-to-right: in a
  // right-to-left language the minus sign of a discount or a currency mark could otherwise move to
  // the other side of the digits.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: size }}>{label}</Typography>
      <Typography sx={{ fontSize: size, fontWeight: 700 }} dir="ltr">
        <bdi dir="ltr">{amount}</bdi>
      </Typography>
    </Box>
  );
}

/** The delivery partner: their photo, name and, once assigned, buttons to chat and to call. */
function PartnerTile({ order, actions }: { order: OrderData; actions: OrderInfoActions }) {
  const t = useTranslation();
  // Null both when there is no delivery record and when the delivery has no user, so the tile
  // treats the two alike as not assigned.
  const partner = order.delivery?.delivery.user ?? null;
  // A missing number and an empty one both end up as empty text, so one comparison is enough to
  // disable the call button.
  const number = partner?.mobile_number ?? '';
  // With no partner the title falls back to the general word for one and the line below says none
  // is assigned. With a partner, that general word moves to the second line, under the name.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      data-testid="partner-tile"
    >
      <CachedImage url={partner?.image ?? null} width={50} height={50} radius={30} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineMedium" noWrap sx={{ fontSize: 15 }}>
          {partner?.name ?? t.getTranslationOf('delivery_preson')}
        </Typography>
        <Typography variant="labelSmall" component="p" sx={{ fontSize: 11.7 }}>
          {t.getTranslationOf(partner === null ? 'notAssignedYet' : 'delivery_preson')}
        </Typography>
      </Box>
      {partner !== null && (
        <>
          <IconButton
            aria-label={t.getTranslationOf('chat_with_partner')}
            onClick={() => actions.chatWithPartner(order)}
            sx={{ ...iconTouchTarget, color: kMainColor }}
          >
            <Chat />
          </IconButton>
          <IconButton
            aria-label={t.getTranslationOf('call_partner')}
            disabled={number === ''}
            onClick={() => actions.callPartner(order)}
            sx={{ ...iconTouchTarget, color: kMainColor }}
          >
            <Phone />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/** The package photo; a tap shows it full screen. */
function PackagePhoto({ url }: { url: string }) {
  const t = useTranslation();
  const navigator = useNavigator();
  // One text serves as the visible heading, the button's accessible name and the picture's
  // alternative text, so they cannot drift apart.
  const label = t.getTranslationOf('packageImage');
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main', mb: 1 }}>
        <CameraAlt sx={{ fontSize: 18 }} aria-hidden />
        <Typography variant="titleLarge">{label}</Typography>
      </Box>
      <ButtonBase
        aria-label={label}
        onClick={() => void ViewPhoto.viewPhoto(navigator, url)}
        sx={{ borderRadius: 1 }}
      >
        <CachedImage url={url} width={150} height={150} fit="cover" alt={label} />
      </ButtonBase>
    </Box>
  );
}

/** The order's information: partner, products or package, notes, and what was paid. */
export function OrderInfoList({ order, actions }: { order: OrderData; actions: OrderInfoActions }) {
  const t = useTranslation();
  // Normalised as in `OrderInfoBody`, so "CUSTOM" and "custom" count as the same and a missing
  // type counts as not custom. Change both places together, or the header and the list may
  // disagree.
  const type = (order.order_type ?? '').toLowerCase();
  // Switches the first heading and leaves out the product lines and the service row.
  const isCustom = type === 'custom';
  // May be absent, hence the optional chaining and the empty fallbacks wherever it is read below.
  const meta = order.meta;
  // A missing discount counts as 0, and the coupon row needs more than 0. The value is held as a
  // positive number and the row adds the sign: 5 is shown as a minus followed by the money text
  // for 5.
  const discount = order.discount ?? 0;
  // Written as a type guard, so that TypeScript accepts the value as a plain string after the
  // test. The loose `!= null` covers undefined too. Only empty text is refused: a reach time of
  // "0" is still shown.
  const present = (text: string | null | undefined): text is string => text != null && text !== '';
  const reachTime = meta?.reach_time;
  const rejectReason = meta?.reject_reason;
  // The order of the blocks here is the order on screen. The amounts are printed as the record
  // gives them; nothing is added up here, so the rows need not sum to the total. A payment without
  // a method title is labelled with the `cod` text.
  return (
    <Box sx={{ pb: 2 }}>
      {order.isNormal && (
        <>
          <PartnerTile order={order} actions={actions} />
          <Box sx={{ height: 8, bgcolor: 'background.paper' }} />
        </>
      )}
      <SectionTitle>{t.getTranslationOf(isCustom ? 'custom' : 'products')}</SectionTitle>
      {!isCustom &&
        (order.products ?? []).map((line) => {
          // The add-on choices as one text, joined with the translated "and"; when it is empty,
          // the whole "with …" line is dropped.
          const addons = line.addonChoicesToString(t.getTranslationOf('and'));
          // The price is for one unit and is not multiplied: quantity 2 at a price of 10 reads
          // "x(2)", four spaces, then the text for 10. `whiteSpace: 'pre'` keeps those spaces,
          // which HTML would otherwise collapse into one.
          return (
            <Box key={line.id} sx={{ display: 'flex', gap: 1, px: 2, py: 0.75 }}>
              <Box sx={{ width: '60%', minWidth: 0 }}>
                <Typography sx={{ fontSize: 13.3 }}>
                  {line.vendor_product.product?.title ?? t.getTranslationOf('product')}
                </Typography>
                {addons !== '' && (
                  <Typography variant="labelSmall" component="p" sx={{ fontSize: 11.7 }}>
                    {`${t.getTranslationOf('with')} ${addons}`}
                  </Typography>
                )}
              </Box>
              <Typography sx={{ flex: 1, fontSize: 13.3, textAlign: 'end', whiteSpace: 'pre' }}>
                {`x(${line.quantity})    ${unitPriceText(line.vendor_product.price)}`}
              </Typography>
            </Box>
          );
        })}
      {order.hasCustomPackageTypes && (
        <InfoField
          label={t.getTranslationOf('package_type')}
          value={meta?.package_types?.[0] ?? ''}
          image={packageIcon}
        />
      )}
      {order.hasCustomPackageDimensions && (
        <InfoField
          label={t.getTranslationOf('height_width_length')}
          value={meta?.package_dimensions ?? ''}
          image={packageIcon}
        />
      )}
      {order.hasCustomPackageWeight && (
        <InfoField
          label={t.getTranslationOf('weight')}
          value={`${t.getTranslationOf('weight')} ${meta?.package_weight ?? ''}Kg`}
          image={packageIcon}
        />
      )}
      {order.hasCustomPackageImage && <PackagePhoto url={meta?.package_image ?? ''} />}
      {present(reachTime) && (
        <InfoField
          label={t.getTranslationOf('reaching_in')}
          value={`${t.getTranslationOf('reaching_in')} ${reachTime} ${t.getTranslationOf('in_unit_mins')}`}
          icon={<Timer sx={{ fontSize: 18, color: 'primary.main' }} />}
        />
      )}
      {present(order.notes) && (
        <InfoField
          label={t.getTranslationOf('notes')}
          value={order.notes}
          image={instructionIcon}
        />
      )}
      {present(rejectReason) && (
        <InfoField
          label={t.getTranslationOf('reject_reason')}
          value={rejectReason}
          icon={<Cancel sx={{ fontSize: 18, color: 'error.main' }} />}
        />
      )}
      <SectionTitle>{t.getTranslationOf('paymentInfo')}</SectionTitle>
      {!isCustom && (
        <AmountRow label={t.getTranslationOf('service')} amount={moneyText(order.taxes)} />
      )}
      {discount > 0 && (
        <AmountRow label={t.getTranslationOf('coupon')} amount={`-${moneyText(discount)}`} />
      )}
      <AmountRow
        label={t.getTranslationOf('deliveryCharge')}
        amount={moneyText(order.delivery_fee)}
      />
      <AmountRow
        large
        label={order.payment?.payment_method?.title ?? t.getTranslationOf('cod')}
        amount={moneyText(order.total)}
      />
    </Box>
  );
}
