/*
 * Gathers what is being sent and turns it, with the places from the previous page, into an order.
 * On mounting, the container is asked for the package types and the fee; types come back through
 * the state listener, while Continue gets the fee from its own request result. Texts live in
 * controllers, whereas the chosen type, weight and photo address are React state. Both ways to a
 * known fee, at once or after a wait, end in the same step that builds the order and replaces the
 * screens.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { CategoryData } from '../../data/records/category/CategoryData';
import type { PickedImage } from '../../platform/device/imagePicker/ImagePicker';
import { useBlocListener, useRunOnce } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { Route } from '../../platform/navigation/Route';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AppConfig } from '../../app/auth/AppConfig';
import { CachedImage } from '../../ui/controls/CachedImage';
import { EntryField } from '../../ui/controls/EntryField';
import { Picker } from '../../ui/controls/Picker';
import { ProgressLoader } from '../../ui/controls/ProgressLoader';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kDisabledColor, kMainColor } from '../../ui/theme/colors';
import { ShoppingRoutes } from '../shoppingRoutes';
import { CustomDeliveryFrame, SectionBand } from './CustomDeliveryFrame';
import {
  CustomDeliveryBloc,
  CustomDeliveryBlocContext,
  FetchDeliveryFeeEvent,
} from './CustomDeliveryBloc';
import type { LocationInfo } from './locationInfo';
import { showPackageTypeSheet } from './ModalBottomWidget';
import {
  packageOrder,
  WEIGHT_MAX_KG,
  WEIGHT_MIN_KG,
  WEIGHT_STEP_KG,
  weightText,
} from './packageOrder';
import { uploadImage } from './uploadImage';

export interface CustomDeliveryPackageInfoProps {
  /** The twelve texts of the pickup and drop points. */
  locationInfo: LocationInfo;
  /** The photo upload; the package folder of the app's storage by default. */
  upload?: (image: PickedImage) => Promise<string>;
  /** The camera-or-gallery choice; the app's picker by default. */
  pickImage?: (navigator: NavigatorState) => Promise<PickedImage | null>;
}

/** The second page of a custom delivery: its own container fetches the package types and the fee. */
export function CustomDeliveryPackageInfoPage(props: CustomDeliveryPackageInfoProps) {
  // The provider has to sit above the component that reads the container, which is why the page is
  // split in two. Each mounted page gets its own container, so types and fees are not shared
  // between deliveries.
  return (
    <CustomDeliveryBlocContext.Provider create={() => new CustomDeliveryBloc()}>
      <CustomDeliveryPackageInfo {...props} />
    </CustomDeliveryBlocContext.Provider>
  );
}

/** The slider's labels at 0, 25, 50, 75 and 100 per cent of the track. */
const weightMarks = [0, 25, 50, 75, 100].map((percent) => ({
  value: WEIGHT_MIN_KG + ((WEIGHT_MAX_KG - WEIGHT_MIN_KG) * percent) / 100,
  label: `${percent}kg`,
}));

/**
 * The package type (required), the instructions and, while the package extras are on, the
 * dimensions, the weight and a photo. Continue builds the order and shows the payment page in
 * place of every screen above the first, with the fee as the amount; pressed before the fee is
 * known it waits for it under the progress dialog, and asks once more after a failure.
 */
export function CustomDeliveryPackageInfo({
  locationInfo,
  upload = uploadImage,
  pickImage = (navigator) => new Picker().pickImageFile(navigator),
}: CustomDeliveryPackageInfoProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  // Needs a provider above it; rendering this component alone, without the page wrapper, means
  // supplying one.
  const bloc = CustomDeliveryBlocContext.useBloc();
  const typeController = useTextController();
  const dimensionsController = useTextController();
  const weightController = useTextController();
  const instructionsController = useTextController();
  // Empty until the types have loaded, and also after a failure. The arrow colour and the tap on
  // the type field both depend on it.
  const [packageTypes, setPackageTypes] = useState<readonly CategoryData[]>([]);
  // Null blocks Continue. The type field shows its own copy of the title, so both are set
  // together.
  const [selectedPackageType, setSelectedPackageType] = useState<CategoryData | null>(null);
  // Starts at the slider's minimum of 0.5. With a maximum of 100, the mark at 25 per cent of the
  // track has the value 0.5 + 99.5 * 0.25 = 25.375.
  const [weight, setWeight] = useState(WEIGHT_MIN_KG);
  // Null means no photo: the preview is hidden and the order carries null for the image.
  const [packageImageUrl, setPackageImageUrl] = useState<string | null>(null);
  // Decides both which fields are drawn and whether their values go into the order, so a hidden
  // field cannot send its default weight.
  const extras = AppConfig.flags.enablePackageInfoExtras;

  // Asked once the listener is in place, types first, then the fee.
  useRunOnce(bloc, () =>
    bloc.start(
      new FetchDeliveryFeeEvent(
        locationInfo.source_latitude,
        locationInfo.source_longitude,
        locationInfo.destination_latitude,
        locationInfo.destination_longitude,
      ),
    ),
  );

  const weightLine = weightText(t.getTranslationOf('weight'), weight);
  // The weight field is read-only and mirrors the slider. Depending on the finished line rather
  // than the number also refreshes the text when the translation changes.
  useEffect(() => weightController.setText(weightLine), [weightController, weightLine]);

  // After a wait, this is the function of the render in which Continue was pressed: type, weight
  // and photo are those of that moment, while the controller texts are read when the fee arrives.
  const placeOrder = (amount: number) => {
    // The caller has already checked this; the test here narrows the type for the lines below.
    if (!selectedPackageType) return;
    const order = packageOrder(locationInfo, {
      packageType: selectedPackageType.title,
      notes: instructionsController.text,
      extras: extras
        ? { dimensions: dimensionsController.text, weightKg: weight, imageUrl: packageImageUrl }
        : null,
    });
    // No order could be built from these values, so the page stays open and nothing is pushed.
    if (!order) {
      void showToast(t.getTranslationOf('something_wrong'));
      return;
    }
    // Screens are removed down to the first one, so Back from the payment page does not return to
    // this form.
    void navigator.pushNamedAndRemoveUntil(ShoppingRoutes.placeOrderPage, Route.isFirst, {
      amount,
      order,
    });
  };

  // Only the package types are taken from the container's states. The fee states need no action
  // here, because Continue follows the fee through the result of its own request.
  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'PackageTypesLoadedState':
        setPackageTypes(next.packageTypes);
        break;
      case 'PackageTypesFailureState':
        void showToast(t.getTranslationOf('check_your_network'));
        break;
      case 'CustomDeliveryInitial':
      case 'PackageTypesLoadingState':
      case 'DeliveryFeeLoadingState':
      case 'DeliveryFeeFailureState':
      case 'DeliveryFeeLoadedState':
        break;
      default:
        // Has no effect at run time; it makes the type check fail when a new state kind is added
        // without a case.
        next satisfies never;
    }
  });

  const choosePackageType = () => {
    // Covers types that are still loading as well as types that failed. The tap opens no sheet in
    // either case; a second tap is needed once they have arrived.
    if (packageTypes.length === 0) {
      bloc.askPackageTypesAgain();
      return;
    }
    // The sheet knows titles only, both for its rows and for the current mark.
    showPackageTypeSheet(
      navigator,
      packageTypes.map((type) => type.title),
      selectedPackageType?.title ?? null,
    )
      .then((title) => {
        // Null means that no choice was confirmed. Otherwise the first record with the title wins,
        // so with two types called Documents the earlier one is taken.
        const chosen =
          title === null ? undefined : packageTypes.find((type) => type.title === title);
        // Leaves an earlier choice in place.
        if (!chosen) return;
        typeController.setText(chosen.title);
        setSelectedPackageType(chosen);
      })
      .catch((error: unknown) => logError('choosePackageType', error));
  };

  // Picks first and uploads second, in separate try blocks, so that a failed pick ends here
  // without a loader ever having been shown.
  const uploadPhoto = async () => {
    let image: PickedImage | null;
    try {
      image = await pickImage(navigator);
    } catch (error) {
      logError('pickImageFile', error);
      void showToast(t.getTranslationOf('something_wrong'));
      return;
    }
    // Shown after the picker has finished, so the loader does not lie over the camera-or-gallery
    // choice. Its promise is not awaited, since waiting for the dialog would hold up the upload.
    void ProgressLoader.show(navigator);
    try {
      // Without an image the upload is skipped and the loader just closes again. The state changes
      // only after the upload has succeeded, so the preview keeps the old photo until then.
      if (image) setPackageImageUrl(await upload(image));
    } catch (error) {
      // The photo shown before stays.
      logError('uploadImage', error);
      void showToast(t.getTranslationOf('something_wrong'));
    } finally {
      // Runs after success, failure and a cancelled pick alike; the loader would otherwise stay
      // over the page.
      ProgressLoader.dismiss(navigator);
    }
  };

  const onContinue = () => {
    // Checked before the fee is requested, so a missing type starts neither a request nor a
    // loader.
    if (!selectedPackageType) {
      void showToast(t.getTranslationOf('select_package_type_down_case'));
      return;
    }
    // The answer comes back at once as one of three kinds; only the waiting kind carries a promise
    // to follow.
    const fee = bloc.requestFee();
    switch (fee.kind) {
      // The press is dropped without a toast or a second loader.
      case 'busy':
        return;
      case 'known':
        placeOrder(fee.amount);
        return;
      case 'waiting':
        // Back closes the loader and gives the wait up.
        void ProgressLoader.show(navigator).then(fee.stop);
        void fee.outcome.then((outcome) => {
          // The wait was given up, so nothing may be placed or reported, and there is no loader
          // left to dismiss.
          if (outcome.kind === 'stopped') return;
          // Closed before the screens are replaced or the toast appears, so neither outcome leaves
          // the dialog behind.
          ProgressLoader.dismiss(navigator);
          // The remaining kind is a failure after the repeated request. The page stays as it was,
          // and the next Continue asks for the fee again.
          if (outcome.kind === 'known') placeOrder(outcome.amount);
          else void showToast(t.getTranslationOf('check_your_network'));
        });
        return;
      default:
        fee satisfies never;
    }
  };

  const iconSx = { fontSize: 20, color: kMainColor } as const;
  // The extras flag encloses two separate blocks, dimensions with weight above the instructions
  // and the photo below them; without it only the type and the instructions remain.
  return (
    <CustomDeliveryFrame onContinue={onContinue}>
      <SectionBand>{t.getTranslationOf('package_info')}</SectionBand>
      <Box sx={{ px: 2, py: 1 }}>
        <EntryField
          controller={typeController}
          readOnly
          maxLines={1}
          icon={<Inventory2Outlined sx={iconSx} />}
          label={t.getTranslationOf('select_type_of_package')}
          hint={t.getTranslationOf('select_type_of_package')}
          suffixIcon={
            <KeyboardArrowDown
              sx={{ color: packageTypes.length > 0 ? kMainColor : kDisabledColor }}
            />
          }
          onTap={choosePackageType}
        />
      </Box>
      {extras && (
        <>
          <Divider />
          <Box sx={{ px: 2, py: 1 }}>
            <EntryField
              controller={dimensionsController}
              maxLines={1}
              icon={<Inventory2Outlined sx={iconSx} />}
              label={t.getTranslationOf('height_width_length')}
              hint={t.getTranslationOf('height_width_length')}
              suffixIcon={
                <ChevronRight
                  sx={{
                    color: kMainColor,
                    // Mirrors the arrow in right-to-left layouts so that it still points towards
                    // the end of the line.
                    transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined),
                  }}
                />
              }
            />
          </Box>
          <Divider />
          <Box sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ width: 156, flexShrink: 0 }}>
              <EntryField
                controller={weightController}
                readOnly
                border="none"
                maxLines={1}
                icon={<Inventory2Outlined sx={iconSx} />}
                hint={t.getTranslationOf('weight')}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, px: 1.5, pt: 1 }}>
              <Slider
                min={WEIGHT_MIN_KG}
                max={WEIGHT_MAX_KG}
                step={WEIGHT_STEP_KG}
                value={weight}
                marks={weightMarks}
                onChange={(_, value) => setWeight(value)}
                aria-label={t.getTranslationOf('weight')}
                getAriaValueText={(value) => weightText(t.getTranslationOf('weight'), value)}
                sx={(theme) => ({
                  '& .MuiSlider-markLabel': { ...theme.typography.bodySmall, fontSize: 11 },
                })}
              />
            </Box>
          </Box>
        </>
      )}
      <Divider />
      <Box sx={{ px: 2, py: 1 }}>
        <EntryField
          controller={instructionsController}
          border="none"
          maxLines={3}
          maxLength={200}
          icon={<NotesOutlined sx={iconSx} />}
          hint={t.getTranslationOf('any_instruction')}
        />
      </Box>
      <Divider />
      {extras && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, px: 2, py: 1.5 }}>
            <ButtonBase
              onClick={() => void uploadPhoto()}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                py: 1,
                borderRadius: 1,
                color: kMainColor,
              }}
            >
              <PhotoCamera sx={{ fontSize: 20, color: kMainColor }} />
              <Typography variant="bodySmall" component="span" sx={{ color: kMainColor }}>
                {t.getTranslationOf('packageImage')}
              </Typography>
            </ButtonBase>
            {packageImageUrl !== null && (
              <Box sx={{ position: 'relative', width: 150, height: 150, flexShrink: 0 }}>
                <CachedImage
                  url={packageImageUrl}
                  width={150}
                  height={150}
                  radius={8}
                  fit="cover"
                />
                <IconButton
                  aria-label={t.getTranslationOf('delete')}
                  onClick={() => setPackageImageUrl(null)}
                  size="small"
                  sx={{
                    position: 'absolute',
                    top: 4,
                    insetInlineEnd: 4,
                    bgcolor: 'error.main',
                    color: 'common.white',
                    '&:hover': { bgcolor: 'error.dark' },
                  }}
                >
                  <Close sx={{ fontSize: 20 }} />
                </IconButton>
              </Box>
            )}
          </Box>
          <Box sx={{ height: 10, bgcolor: 'background.paper' }} />
        </>
      )}
    </CustomDeliveryFrame>
  );
}
