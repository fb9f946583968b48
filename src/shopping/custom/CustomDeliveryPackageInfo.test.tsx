/*
 * Exercises the package page against a real container whose repository is run by the test, and
 * checks the photo upload helper against an in-memory storage. Fee requests wait in a queue until
 * a test answers them, which makes it possible to press Continue before, during and after a
 * request. The payment page is not opened: the navigation call is intercepted, and its arguments
 * show the amount and the order that were built.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryJson } from '../../data/records/common/recordFixtures';
import { CategoryData } from '../../data/records/category/CategoryData';
import type { CreateOrder } from '../../data/records/order/create/CreateOrder';
import { DeliveryFee } from '../../data/records/payment/DeliveryFee';
import { FakeImagePicker } from '../../platform/device/imagePicker/FakeImagePicker';
import { toasts } from '../../platform/device/toast';
import { setFileStorageForTest } from '../../platform/file-storage/createFileStorage';
import { MemoryFileStorage } from '../../platform/file-storage/MemoryFileStorage';
import { AppConfig } from '../../app/auth/AppConfig';
import { FireConfig } from '../../app/auth/FireConfig';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import {
  CustomDeliveryBloc,
  CustomDeliveryBlocContext,
  type CustomDeliveryRepository,
} from './CustomDeliveryBloc';
import { CustomDeliveryPackageInfo } from './CustomDeliveryPackageInfoPage';
import { locationInfo } from './customDeliveryFixtures.testkit';
import { uploadImage } from './uploadImage';

beforeEach(() => setUpShopping());
afterEach(() => {
  vi.restoreAllMocks();
  // The config and the file storage are global, so both are cleared to keep one test's settings
  // out of the next.
  AppConfig.fireConfig = null;
  setFileStorageForTest(null);
  resetShopping();
});

/**
 * Two entries share a title but not an id, because the sheet works with titles and the page has to
 * map one back to a record.
 */
const types = [
  CategoryData.fromJson(categoryJson({ id: 61, title: 'Documents' })),
  CategoryData.fromJson(categoryJson({ id: 62, title: 'Documents' })),
  CategoryData.fromJson(categoryJson({ id: 63, title: 'Food' })),
];

/**
 * A DeliveryFee resolves the oldest open request, an Error rejects it.
 */
type Fee = DeliveryFee | Error;

/** The page with the extras flag as given; fees are handed out by the test, one per request. */
async function showPackagePage(
  options: {
    extras?: boolean;
    upload?: (name: string) => Promise<string>;
    types?: () => Promise<CategoryData[]>;
  } = {},
) {
  // Set before rendering, because the page reads the extras flag from this config while it
  // renders.
  const config = new FireConfig();
  config.enablePackageInfoExtras = options.extras ?? true;
  AppConfig.fireConfig = config;
  // Resolvers in the order of the requests; fee() takes them from the front.
  const fees: ((fee: Fee) => void)[] = [];
  const repository: CustomDeliveryRepository = {
    getCategories: options.types ?? (async () => types),
    getDeliveryFee: () =>
      new Promise<DeliveryFee>((resolve, reject) =>
        fees.push((fee) => (fee instanceof Error ? reject(fee) : resolve(fee))),
      ),
  };
  const bloc = new CustomDeliveryBloc(repository);
  const picker = new FakeImagePicker(() => FakeImagePicker.image('file:///photos/IMG_1.jpg'));
  const app = renderShopping({
    authBloc: await authBlocFor(true),
    home: () => (
      <CustomDeliveryBlocContext.Provider value={bloc}>
        <CustomDeliveryPackageInfo
          locationInfo={locationInfo}
          pickImage={() => picker.pickImage('gallery')}
          upload={(image) =>
            options.upload
              ? options.upload(image.path)
              : Promise.resolve(`https://files.test/${image.path.split('/').pop()}`)
          }
        />
      </CustomDeliveryBlocContext.Provider>
    ),
  });
  // Mocked rather than only watched, so the page stays mounted after an order and a test can press
  // Continue a second time.
  const placed = vi.spyOn(app.navigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  const fee = async (answer: Fee) => {
    // After a failure the repeated request starts a little later, so this waits for one to be open
    // instead of assuming it.
    await waitFor(() => expect(fees.length).toBeGreaterThan(0));
    await act(async () => fees.shift()!(answer));
  };
  const typeField = () =>
    screen.getByRole('textbox', { name: 'Select type of package' }) as HTMLInputElement;
  // The row is an index into the sheet: 0 and 1 are the two Documents entries, 2 is Food. The
  // choice reaches the page only after Done.
  const chooseType = async (row: number) => {
    await act(async () => fireEvent.click(typeField()));
    fireEvent.click(within(await screen.findByRole('radiogroup')).getAllByRole('radio')[row]!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
  };
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  // The third argument of the latest navigation call holds the amount and the order; undefined
  // means that nothing has been placed yet.
  const order = () =>
    placed.mock.calls.at(-1)?.[2] as unknown as { amount: number; order: CreateOrder } | undefined;
  // The container asks for the types first, so an open fee request shows that the types were
  // already answered. Tests start with that one request still pending.
  await waitFor(() => expect(fees).toHaveLength(1));
  return { ...app, fee, fees, placed, order, typeField, chooseType, continueButton };
}

describe('CustomDeliveryPackageInfo', () => {
  it('asks for a type before anything else, even with the fee known', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const page = await showPackagePage();
    // The fee is answered first so that the missing type is the only thing left to stop the order.
    await page.fee(new DeliveryFee(3.93));
    fireEvent.click(page.continueButton());
    expect(toast).toHaveBeenCalledWith('Select Package Type', expect.anything());
    expect(page.placed).not.toHaveBeenCalled();
  });

  it('takes the first of two types with the same title, and marks it when the sheet opens again', async () => {
    const page = await showPackagePage();
    // Row 1 has id 62, but only its title comes back, and the search by title finds id 61 in row
    // 0.
    await page.chooseType(1);
    expect(page.typeField().value).toBe('Documents');
    await act(async () => fireEvent.click(page.typeField()));
    const radios = within(await screen.findByRole('radiogroup')).getAllByRole(
      'radio',
    ) as HTMLInputElement[];
    // The mark follows the stored title and lands on the first match alone, not on the row that
    // was tapped.
    expect(radios.map((r) => r.checked)).toEqual([true, false, false]);
  });

  it('toasts failed package types, and a tap on the field asks again', async () => {
    const toast = vi.spyOn(toasts, 'show');
    let asked = 0;
    const page = await showPackagePage({
      // The counter makes the first request fail and later ones succeed.
      types: async () => (++asked === 1 ? Promise.reject(new Error('offline')) : types),
    });
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Check your network!', expect.anything()),
    );
    await act(async () => fireEvent.click(page.typeField()));
    // With no types loaded the tap sends a new request instead of opening an empty sheet.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The container takes one request at a time: the fee first.
    await page.fee(new DeliveryFee(3.93));
    // The second types request was held back while the fee was open and runs once the fee has been
    // answered.
    await waitFor(() => expect(asked).toBe(2));
    await page.chooseType(2);
    expect(page.typeField().value).toBe('Food');
  });

  it('with the extras off shows only the type and the instructions, and sends the type alone', async () => {
    const page = await showPackagePage({ extras: false });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText('Package Image')).toBeNull();
    // The fee is given as text here, and the amount below is still the number 3.93.
    await page.fee(new DeliveryFee('3.93'));
    await page.chooseType(2);
    fireEvent.change(screen.getByRole('textbox', { name: /Any instruction/ }), {
      target: { value: ' fragile ' },
    });
    fireEvent.click(page.continueButton());
    expect(page.placed).toHaveBeenCalledWith(
      'place_order_page',
      expect.any(Function),
      expect.anything(),
    );
    expect(page.order()?.amount).toBe(3.93);
    // With the extras off the keys for dimensions, weight and image are left out altogether, not
    // sent as null.
    expect(page.order()?.order.meta).toBe('{"package_types":["Food"]}');
    // The spaces around the instructions are kept as typed.
    expect(page.order()?.order.notes).toBe(' fragile ');
  });

  it('moves the weight in steps of 0.5 up to 100 and sends it with the dimensions and no photo', async () => {
    const page = await showPackagePage();
    const slider = screen.getByRole('slider', { name: 'Weight' });
    expect((screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement).value).toBe(
      'Weight 0.5Kg',
    );
    // One key press is one step: 0.5 becomes 1.0, and the text keeps its decimal for whole
    // numbers.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect((screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement).value).toBe(
      'Weight 1.0Kg',
    );
    fireEvent.keyDown(slider, { key: 'End' });
    expect((screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement).value).toBe(
      'Weight 100.0Kg',
    );
    await page.chooseType(0);
    await page.fee(new DeliveryFee(3.93));
    fireEvent.click(page.continueButton());
    // Compared as a string, so the order of the keys counts too. The weight travels as text,
    // untouched dimensions as an empty string and a missing photo as null.
    expect(page.order()?.order.meta).toBe(
      '{"package_types":["Documents"],"package_dimensions":"","package_weight":"100.0","package_image":null}',
    );
  });

  it('uploads a photo, shows it, and a failed second upload keeps it with "something_wrong"', async () => {
    const toast = vi.spyOn(toasts, 'show');
    let fail = false;
    const page = await showPackagePage({
      // The flag is read at each call, so flipping it below makes only the second upload fail. The
      // last part of the path, IMG_1.jpg, becomes the end of the address.
      upload: async (path) =>
        fail ? Promise.reject(new Error('offline')) : `https://files.test/${path.split('/').pop()}`,
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Package Image/ })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy());
    fail = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Package Image/ })));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Something went wrong', expect.anything()),
    );
    // The loader must go away after a failure as well, or it would keep covering the page.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await page.chooseType(0);
    await page.fee(new DeliveryFee(3.93));
    fireEvent.click(page.continueButton());
    expect(JSON.parse(page.order()!.order.meta!)).toMatchObject({
      package_image: 'https://files.test/IMG_1.jpg',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // No new fee is answered here: the amount from the first Continue is still known, so the order
    // is placed at once.
    fireEvent.click(page.continueButton());
    expect(JSON.parse(page.order()!.order.meta!)).toMatchObject({ package_image: null });
  });

  it('waits for a fee still on its way under the progress dialog, then opens the payment page with it', async () => {
    const page = await showPackagePage();
    await page.chooseType(0);
    // The request made at the start is still open, so this press waits for it rather than failing.
    fireEvent.click(page.continueButton());
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(page.placed).not.toHaveBeenCalled();
    await page.fee(new DeliveryFee(3.93));
    expect(page.order()?.amount).toBe(3.93);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A fee that cannot be read as a number takes the same path as a rejected request.
  it.each([
    ['a failed request', new Error('offline')],
    ['a fee that is no number', new DeliveryFee('free')],
  ])('after %s asks once more, then says "check_your_network" and stays', async (_, failure) => {
    const toast = vi.spyOn(toasts, 'show');
    const page = await showPackagePage();
    await page.chooseType(0);
    fireEvent.click(page.continueButton());
    // The first failure ends the request made when the page opened, the second ends the one
    // automatic repeat. Only then does the toast appear.
    await page.fee(failure);
    await page.fee(failure);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Check your network!', expect.anything()),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(page.placed).not.toHaveBeenCalled();
    // The next Continue asks again.
    fireEvent.click(page.continueButton());
    // The earlier failures are not remembered: a third request is made, and its 4.5 becomes the
    // amount.
    await page.fee(new DeliveryFee(4.5));
    expect(page.order()?.amount).toBe(4.5);
  });
});

describe('uploadImage', () => {
  it('puts the photo under "kestrun/package/" as a version-1 UUID and the file name', async () => {
    const storage = new MemoryFileStorage();
    setFileStorageForTest(storage);
    const address = await uploadImage(FakeImagePicker.image('file:///photos/IMG_1.jpg'));
    const [path] = [...storage.files.keys()];
    // The third group must begin with 1, the version digit of the UUID. The file name follows the
    // last group without a separator.
    expect(path).toMatch(
      /^kestrun\/package\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}IMG_1\.jpg$/,
    );
    expect(address).toBe(`memory://storage/${path}`);
    // The expected type is image/png although the name ends in .jpg, so it does not follow the
    // extension.
    expect(storage.files.get(path!)?.type).toBe('image/png');
  });
});
