import { holderProvider, StateHolder } from '@/core/state/container';

/** The text of one input field, shared by the fields that edit it. */
export class TextEditingController extends StateHolder<string> {
  build(): string {
    return '';
  }

  get text(): string {
    return this.state;
  }

  setText(text: string): void {
    this.state = text;
  }
}

/** Empty when first made; released when no field uses it, so a later dialog starts empty. */
const createTextEditingController = (name: string) =>
  holderProvider(() => new TextEditingController(), { name });

export const commentTextControllerProvider = createTextEditingController('commentTextController');
export const commentLinkControllerProvider = createTextEditingController('commentLinkController');
export const commentLinkTitleControllerProvider = createTextEditingController(
  'commentLinkTitleController',
);
