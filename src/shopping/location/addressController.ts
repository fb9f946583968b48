import { TextController } from '../../ui/controls/TextController';

let controller: TextController | null = null;

/**
 * The text of the save card's field: one for the whole process, made empty at its first use.
 * The picker replaces its text with the current address text each time the card opens.
 */
export function addressController(): TextController {
  controller ??= new TextController();
  return controller;
}
