import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

/** An image picker for tests: answers what the test gives, and records every source asked. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];

  constructor(
    private answer: (
      source: ImageSource,
    ) => Promise<PickedImage | null> | PickedImage | null = () => null,
  ) {}

  /** Sets what the next picks answer. */
  answerWith(
    answer: (source: ImageSource) => Promise<PickedImage | null> | PickedImage | null,
  ): void {
    this.answer = answer;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.requests.push(source);
    return this.answer(source);
  }

  /** A picked picture of a few bytes. */
  static image(path: string): PickedImage {
    return {
      path,
      webPath: `blob:${path}`,
      blob: () => Promise.resolve(new Blob([path], { type: 'image/png' })),
    };
  }
}
