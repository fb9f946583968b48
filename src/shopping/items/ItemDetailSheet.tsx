/*
 * Draws a sheet where one product's quantity and add-ons are edited as a draft, seeded from the
 * product's cart line and kept in local state. Plus, minus and the tick boxes change only that
 * draft, and ItemCartHelper is asked before a unit is added to it. Quantity and ticks are tied
 * together: a tick at quantity 0 takes the first unit, and going down to 0 clears the ticks.
 * Continue passes the draft on through the navigator's pop, so nothing is kept when the sheet is
 * left another way.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AppSettings } from '../../data/AppSettings';
import { getCartItemInCart } from '../../data/cart/cartStore';
import { CartAddon } from '../../data/records/cart/CartAddon';
import { CartItem } from '../../data/records/cart/CartItem';
import type { AddOnChoices } from '../../data/records/product/AddOnChoices';
import type { ProductData } from '../../data/records/product/ProductData';
import { usePainted } from '../../platform/navigation/afterPaint';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { BottomBar } from '../../ui/controls/BottomBar';
import { CachedImage, placeholderImage } from '../../ui/controls/CachedImage';
import { assetUrl } from '../../ui/controls/assetUrl';
import { ViewPhoto } from '../../ui/controls/ViewPhoto';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import { ItemCartHelper } from '../cart/ItemCartHelper';
import { addOnPriceText } from '../stores/catalogueText';
import { QuantityStepper } from './QuantityStepper';
import { logError } from '../../platform/log/log';

/** What the sheet hands back on Continue: the quantity (0 included) and the ticked add-ons. */
export interface ItemDetailAnswer {
  /**
   * A quantity of 0 goes with an empty pro_choices, because minus clears the ticks on its way to 0
   * and a tick at 0 sets the quantity to 1.
   */
  pro_quantity: number;
  /**
   * Add-ons ticked here are new CartAddon objects; those that were already on the cart line are
   * that line's own objects, held in a new array.
   */
  pro_choices: CartAddon[];
}

/** The "default" address of each of the product's pictures, in order. */
export function productImages(product: ProductData): string[] {
  // A missing mediaUrls or images is covered by the optional chaining. The catch is for malformed
  // entries, such as a null image, where reading its default throws.
  try {
    // An image without a default address is dropped, not kept as a gap: of three images where the
    // second has none, the first and third come back as positions 0 and 1.
    return (product.mediaUrls?.images ?? []).flatMap((image) =>
      image.default ? [image.default] : [],
    );
  } catch (error) {
    logError('productImages', error);
    // One throwing entry costs the product all its pictures; the sheet then falls back to the
    // placeholder.
    return [];
  }
}

/** The sheet's starting point: the product's cart line, when it has one. */
function fromCart(product: ProductData): { quantity: number; choices: CartAddon[] } {
  // The cart is searched with a CartItem, so the product is wrapped in one just for the lookup.
  const line = getCartItemInCart(CartItem.fromProduct(product));
  // Spreading the add-ons gives the draft its own array, so that it does not share the cart line's
  // list.
  return line
    ? { quantity: line.quantityInCart, choices: [...line.addons] }
    : { quantity: 0, choices: [] };
}

/**
 * One product's quantity and add-on choices, set before the product goes into the cart. The
 * sheet writes nothing itself: Continue closes it with {"pro_quantity", "pro_choices"}.
 * The tap that opens it draws the frame (pictures, name, quantity, Continue); the add-ons,
 * a tick box each, follow right after the first paint (the group is busy until then).
 */
export function ItemDetailSheet({ product }: { product: ProductData }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  // Pictures and starting point are taken on the first render and kept. A cart change or a new
  // product prop while the sheet is mounted therefore does not overwrite what the user has set.
  const [images] = useState(() => productImages(product));
  const [start] = useState(() => fromCart(product));
  const [proQuantity, setProQuantity] = useState(start.quantity);
  const [proChoices, setProChoices] = useState<CartAddon[]>(start.choices);
  const titleId = useId();
  // The main picture is a square a sixth of the screen's height wide.
  const [pictureSize] = useState(() => Math.round(window.innerHeight / 6));
  // The add-on groups are mounted only once this is true. The group's aria-busy uses it too, but
  // only for a product with add-ons, as otherwise nothing is still to come.
  const addOnsDrawn = usePainted();

  /** Whether one more unit may be taken, counted from the sheet's own quantity. */
  const mayAddOne = (taken: number) =>
    ItemCartHelper.addableOrIncrementableCartItem(
      CartItem.fromProduct(product),
      { navigator, t },
      { taken },
    );

  // The check is asynchronous and uses the quantity shown at the tap. The updater form then adds 1
  // to the quantity as it stands when the answer arrives; a refusal leaves the draft as it was.
  const plus = async () => {
    if (await mayAddOne(proQuantity)) setProQuantity((q) => q + 1);
  };
  const minus = () => {
    // Keeps the quantity from going below 0.
    if (proQuantity <= 0) return;
    // This step leads to 0, and add-ons cannot stand without a unit to belong to. Going from 2 to
    // 1 keeps the ticks, while going from 1 to 0 removes them together with the last unit.
    if (proQuantity === 1) setProChoices([]);
    setProQuantity(proQuantity - 1);
  };
  // Compared by id because the two sides are different types: the draft holds CartAddon objects
  // and the product offers AddOnChoices.
  const isTicked = (choice: AddOnChoices) => proChoices.some((addon) => addon.id === choice.id);
  const toggle = async (choice: AddOnChoices) => {
    // Unticking needs no check and leaves the quantity alone, even when the last add-on goes.
    if (isTicked(choice)) {
      setProChoices((choices) => choices.filter((addon) => addon.id !== choice.id));
      return;
    }
    const addon = new CartAddon(choice.id, choice.title, choice.price);
    // With a unit already taken, a tick adds no further unit, so the helper is not asked.
    if (proQuantity > 0) {
      setProChoices((choices) => [...choices, addon]);
    } else if (await mayAddOne(0)) {
      // A tick at quantity 0 also takes the first unit, so it needs the same permission as plus,
      // asked with 0 taken. If that is refused, neither the tick nor the quantity changes.
      setProChoices((choices) => [...choices, addon]);
      setProQuantity(1);
    }
  };
  const done = () => {
    // Guards the pop: a tap that arrives when this route is no longer the current one must not
    // close another route in its place.
    if (route.isCurrent)
      navigator.pop<ItemDetailAnswer>({ pro_quantity: proQuantity, pro_choices: proChoices });
  };

  // A product without categories gives an empty line; titles "Starters" and "Mains" give
  // "Starters, Mains".
  const categories = (product.categories ?? []).map((category) => category.title).join(', ');
  // The first picture is the large one. With three pictures the two thumbnails are labelled 2 and
  // 3, hence the index + 2 below; with none, main is undefined and the placeholder is drawn.
  const [main, ...thumbnails] = images;
  // The main picture overlaps the panel below it by half its height. In a window 900 px high it is
  // 150 px: the margin of -75 px pulls the panel up, and the panel's top padding of 87 px keeps
  // its content 12 px clear of the picture. Continue sits outside the scrolling box, so it stays
  // in view however long the add-on list is.
  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      aria-busy={product.hasAddOns && !addOnsDrawn}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {/* Everything above Continue scrolls as one, down to the last add-on of the last group. */}
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: '1 0 auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              mb: `${-pictureSize / 2}px`,
              zIndex: 1,
            }}
          >
            {main ? (
              <ButtonBase
                aria-label={product.title}
                onClick={() => void ViewPhoto.viewPhoto(navigator, main)}
                sx={{ borderRadius: '4px', width: pictureSize, height: pictureSize }}
              >
                <CachedImage
                  url={main}
                  width={pictureSize}
                  height={pictureSize}
                  radius={4}
                  fit="cover"
                />
              </ButtonBase>
            ) : (
              <Box
                component="img"
                src={assetUrl(placeholderImage)}
                alt=""
                sx={{
                  width: pictureSize,
                  height: pictureSize,
                  borderRadius: '4px',
                  objectFit: 'cover',
                }}
              />
            )}
          </Box>
          <Paper
            square
            elevation={0}
            sx={{ pt: `${pictureSize / 2 + 12}px`, px: 2, pb: 2, borderRadius: '16px 16px 0 0' }}
          >
            {thumbnails.length > 0 && (
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'center',
                  gap: 1,
                  mb: 1.5,
                  flexWrap: 'wrap',
                }}
              >
                {thumbnails.map((url, index) => (
                  <ButtonBase
                    key={`${index}-${url}`}
                    aria-label={`${product.title} ${index + 2}`}
                    onClick={() => void ViewPhoto.viewPhoto(navigator, url)}
                    sx={{ borderRadius: '4px' }}
                  >
                    <CachedImage url={url} width={70} height={70} radius={4} fit="cover" />
                  </ButtonBase>
                ))}
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  id={titleId}
                  variant="titleMedium"
                  component="h2"
                  sx={{ fontWeight: 700, m: 0 }}
                >
                  {product.title}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: 'text.secondary', fontSize: 12 }}>
                  {categories}
                </Typography>
              </Box>
              <QuantityStepper quantity={proQuantity} onMinus={minus} onPlus={() => void plus()} />
            </Box>
            <Typography
              variant="bodySmall"
              dir="auto"
              sx={{
                mt: 2,
                height: 70,
                overflow: 'hidden',
                color: 'text.secondary',
                maskImage: 'linear-gradient(to bottom, black 60%, transparent)',
              }}
            >
              {product.detail}
            </Typography>
          </Paper>
        </Box>
        {product.hasAddOns && addOnsDrawn && (
          <Paper
            square
            elevation={0}
            sx={{
              flexShrink: 0,
              pb: 1,
              borderTop: 1,
              borderColor: 'divider',
            }}
          >
            {(product.addon_groups ?? []).map((group) => (
              <Box key={group.id} component="section">
                <Typography
                  variant="titleLarge"
                  component="h3"
                  sx={{ px: 2, pt: 1.5, pb: 0.5, m: 0, textTransform: 'none' }}
                >
                  {`${t.getTranslationOf('selectAddon').toUpperCase()} - ${group.title}`}
                </Typography>
                {group.addon_choices.map((choice) => (
                  <AddOnRow
                    key={choice.id}
                    choice={choice}
                    ticked={isTicked(choice)}
                    onToggle={() => void toggle(choice)}
                  />
                ))}
              </Box>
            ))}
          </Paper>
        )}
      </Box>
      <BottomBar text={t.continueText} onTap={done} />
    </Box>
  );
}

/** One add-on choice: its title, its price and a tick box; a tap anywhere on the row ticks it. */
function AddOnRow(props: { choice: AddOnChoices; ticked: boolean; onToggle: () => void }) {
  // The row keeps no state of its own. The tick follows the sheet's draft, so a box whose toggle
  // was refused stays unticked.
  const { choice, ticked, onToggle } = props;
  // Ties the tick box to the title and price block, so that both are read out as its name.
  const labelId = useId();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, cursor: 'pointer' }}
    >
      <Box id={labelId} sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
          {choice.title}
        </Typography>
        <Typography variant="labelSmall" component="p" sx={{ m: 0, fontSize: 12 }}>
          <bdi>{addOnPriceText(AppSettings.currencyIcon, choice.price)}</bdi>
        </Typography>
      </Box>
      <Checkbox
        checked={ticked}
        onChange={onToggle}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        sx={{ color: kMainColor, '&.Mui-checked': { color: kMainColor } }}
      />
    </Box>
  );
}
