import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import LocalAtmOutlined from '@mui/icons-material/LocalAtmOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import { kMainColor } from '../../ui/theme/colors';

/** The picture of each kind of payment; every other slug, and none, shows a card. */
const ICONS: Record<string, typeof CreditCard> = {
  cod: LocalAtmOutlined,
  paypal: AccountBalanceWalletOutlined,
  payu: AccountBalanceOutlined,
  stripe: CreditCard,
};

/** A payment method's icon, 30 high. */
export function PaymentMethodIcon({ slug }: { slug: string | null }) {
  const Icon = (slug !== null ? ICONS[slug] : undefined) ?? PaymentOutlined;
  return <Icon aria-hidden data-slug={slug ?? ''} sx={{ fontSize: 30, color: kMainColor }} />;
}
