/*
 * Lets the customer change the name and picture, and shows the phone number and e-mail address
 * read-only. `ProfileBody` reads the stored record first and mounts the form only when there is
 * one, so the form can take its starting values from it. A new picture is uploaded as soon as it
 * is chosen, but its address stays in the form until Save sends it with the name through the bloc.
 * The bloc's states then drive the loader, the error toast and the closing of the page.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../ui/controls/assetUrl';
import { BottomBar } from '../../ui/controls/BottomBar';
import { CachedImage } from '../../ui/controls/CachedImage';
import { EntryField } from '../../ui/controls/EntryField';
import { Picker } from '../../ui/controls/Picker';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useLoader } from '../../ui/controls/useLoader';
import { kMainColor, kTextColor } from '../../ui/theme/colors';
import { Helper } from '../../data/Helper';
import type { UserInformation } from '../../data/records/user/UserInformation';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import type { PickedImage } from '../../platform/device/imagePicker/ImagePicker';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { emptyPictureAsset } from '../common/assets';
import { AccountPageFrame } from '../common/AccountAppBar';
import { AccountBloc, AccountBlocContext, UpdateEvent } from './AccountBloc';
import { uploadImage } from './uploadImage';

/** The profile page: the name and the picture can change. Closes with the saved record. */
export function ProfilePage({ bloc }: { bloc?: () => AccountBloc }) {
  const t = useTranslation();
  return (
    <AccountBlocContext.Provider create={bloc ?? (() => new AccountBloc())}>
      <AccountPageFrame title={t.getTranslationOf('profileInfo')}>
        <ProfileBody />
      </AccountPageFrame>
    </AccountBlocContext.Provider>
  );
}

/** The form: until the stored record is read (or when there is none), a progress indicator. */
export function ProfileBody() {
  const [user, setUser] = useState<UserInformation | null>(null);
  // Runs once per mount. The flag keeps a read that finishes after the page has gone from setting
  // state. A failed read is only logged, and the progress indicator stays, just as it does when no
  // record exists.
  useEffect(() => {
    let active = true;
    Helper.instance()
      .getUserInfo()
      .then((read) => active && setUser(read))
      .catch((error: unknown) => logError('getUserInfo', error));
    return () => {
      active = false;
    };
  }, []);
  if (!user) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  return <ProfileForm user={user} />;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="titleSmall"
      component="h2"
      sx={{ color: kTextColor, px: 2, pt: 2.5, pb: 1, m: 0 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Relies on a non-null record at its first render: the text controller and the read-only fields
 * start from it. It needs the bloc that `ProfilePage` provides above it.
 */
function ProfileForm({ user }: { user: UserInformation }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const bloc = AccountBlocContext.useBloc();
  const loader = useLoader();
  // Filled once from the record; what the customer types survives every redraw.
  const name = useTextController(user.name);
  // Null means that no picture was uploaded during this visit. Save then passes null, and the bloc
  // leaves the picture out of the request.
  const [uploaded, setUploaded] = useState<string | null>(null);
  // A fresh upload wins over the record's picture; with neither, the placeholder asset is drawn.
  const shown = uploaded ?? user.image;

  useBlocListener(bloc, (state) => {
    if (state.kind === 'LoadingUpdateUserState') {
      loader.show();
      return;
    }
    // Every state past this point ends the wait, so the loader goes down once here, before the
    // page closes or a toast appears.
    loader.dismiss();
    switch (state.kind) {
      case 'SuccessUpdateUserState':
        // A pop takes away whatever page is on top. If another one has opened above this page
        // during the save, popping would close that one, so this route is removed by itself
        // instead, and the record is not handed back.
        if (route.isCurrent) navigator.pop(state.user);
        else route.navigator?.removeRoute(route);
        return;
      case 'FailureState':
        void showToast(t.getTranslationOf(state.messageKey));
        return;
      case 'LoadingState':
        return;
      default:
        // Makes the compiler reject a new state kind that has no case here.
        state satisfies never;
    }
  });

  // Picks and uploads a picture. An error from the picker is held back and thrown again inside the
  // second block, so a refused permission and a failed upload share one log line and one toast. A
  // cancelled choice leaves `picked` null and passes through silently.
  const changePicture = async () => {
    let picked: PickedImage | null = null;
    let failure: unknown = null;
    try {
      picked = await new Picker().pickImageFile(navigator);
    } catch (error) {
      failure = error;
    }
    // Shown only after the picker has finished, so the indicator does not cover the choice.
    loader.show();
    try {
      if (failure !== null) throw failure;
      if (picked) {
        // The upload is finished before Save is tapped. Leaving the page without saving therefore
        // keeps the stored record's old picture, though the new file is already in the storage.
        const address = await uploadImage(picked, user.id);
        setUploaded(address);
      }
    } catch (error) {
      // The earlier picture and the typed name stay.
      logError('uploadImage', error);
      void showToast(t.getTranslationOf('something_went_wrong'));
    } finally {
      // Runs on every path, cancelling included, and so matches the `show` above exactly once.
      loader.dismiss();
    }
  };

  // Trimming serves the check alone: "   " is refused with a toast, while " Dana D. " passes and
  // is sent with its blanks.
  const save = () => {
    if (name.text.trim() === '') {
      void showToast(t.getTranslationOf('invalidName'));
      return;
    }
    bloc.add(new UpdateEvent(name.text, uploaded));
  };

  // The Save bar is positioned absolutely over the bottom of the page frame, so the scrolling box
  // ends with 80px of padding; without it the last field could lie hidden beneath the bar.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '80px' }}>
        <Heading>{t.getTranslationOf('featureImage')}</Heading>
        <ButtonBase
          onClick={() => void changePicture()}
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'center',
            gap: 2.5,
            px: 2,
            py: 1,
            width: '100%',
          }}
        >
          {shown ? (
            <CachedImage
              url={shown}
              width={100}
              height={100}
              radius={10}
              fit="cover"
              alt={t.getTranslationOf('featureImage')}
            />
          ) : (
            <img
              src={assetUrl(emptyPictureAsset)}
              alt=""
              width={100}
              height={100}
              style={{ borderRadius: 10 }}
            />
          )}
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, color: kMainColor }}
          >
            <PhotoCameraOutlined />
            <Typography variant="titleMedium" component="span">
              {t.getTranslationOf('upload')}
            </Typography>
          </Box>
        </ButtonBase>
        <Heading>{t.getTranslationOf('profileInfo')}</Heading>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <EntryField
            controller={name}
            label={t.getTranslationOf('fullName')}
            maxLines={1}
            textCapitalization="words"
          />
          <EntryField
            label={t.getTranslationOf('mobileNumber')}
            initialValue={user.mobile_number}
            readOnly
            maxLines={1}
            keyboardType="phone"
          />
          <EntryField
            label={t.getTranslationOf('emailAddress')}
            initialValue={user.email}
            readOnly
            maxLines={1}
            keyboardType="emailAddress"
          />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
        <BottomBar text={t.getTranslationOf('save')} onTap={save} />
      </Box>
    </>
  );
}
