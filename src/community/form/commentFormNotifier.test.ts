import { UnExpectedValueError } from '@/core/util/valueObjects';
import { commentsTestKit } from '../testing/commentsTestKit';
import {
  commentAddedMessage,
  commentChangeFailedMessage,
  commentDeletedMessage,
  commentDeleteFailedMessage,
  commentLinkChangeFailedMessage,
  commentLinkDeleteFailedMessage,
  commentLinkDeletedMessage,
  commentUnconfirmedMessage,
  commentLinkUpdatedMessage,
  commentUpdatedMessage,
  type CommentFormNotifier,
} from './commentFormNotifier';
import {
  CommentEvents,
  CommentFailures,
  CommentLinkDialogType,
  CommentStates,
  commentSuccess,
  CommentTextDialogType,
  initialCommentStates,
} from './commentStates';

const link = 'https://shop.example/belt';

async function formTest() {
  const kit = commentsTestKit();
  kit.seedThread(2);
  await kit.list.loadFirstPage();
  const send = (event: CommentEvents) => kit.form.onCommentEvent(event);
  return { ...kit, send };
}

describe('comment form values', () => {
  it('validates each typed value and clears a shown outcome', async () => {
    const { form, send } = await formTest();
    await send(CommentEvents.deleteCommentPressed('missing', '9'));
    expect(form.state.commentFailureOrSuccess).toBe(CommentFailures.serverError);
    await send(CommentEvents.commentTextValueChanged('a'));
    expect(form.state.commentText.failure?.kind).toBe('invalidLength');
    expect(form.state.commentFailureOrSuccess).toBeNull();
    await send(CommentEvents.commentLinkValueChanged(link));
    await send(CommentEvents.commentLinkTitleValueChanged('Belt'));
    expect([form.state.commentLink.isValid, form.state.commentLinkTitle.isValid]).toEqual([
      true,
      true,
    ]);
  });

  it('keeps the typed text when an action is cancelled', async () => {
    const { form, send } = await formTest();
    await send(CommentEvents.commentTextValueChanged('Half typed'));
    await send(CommentEvents.commentActionCancelled);
    expect(form.state.commentText.valueOr('')).toBe('Half typed');
  });

  it('starts empty and invalid, and a stored change resets it to that', async () => {
    const { form, send } = await formTest();
    expect(form.state).toBe(initialCommentStates);
    expect(
      [
        initialCommentStates.commentText,
        initialCommentStates.commentLink,
        initialCommentStates.commentLinkTitle,
      ].map((value) => value.failure?.kind),
    ).toEqual(['invalidLength', 'invalidUrl', 'invalidLength']);
    form.prepareCommentText(null, null, 'c0', '/.c0');
    await send(CommentEvents.commentTextValueChanged('Some text'));
    await send(CommentEvents.addCommentPressed);
    expect(form.state).toEqual(new CommentStates());
  });

  it('prepares the dialogs’ comment, text and link', async () => {
    const { form } = await formTest();
    form.prepareCommentText(null, null, 'c0', '0');
    expect(form.state).toMatchObject({ commentId: null, parentId: 'c0', path: '0' });
    form.prepareCommentText('c1', 'Old text', null, '1');
    expect(form.state).toMatchObject({ commentId: 'c1', parentId: null, path: '1' });
    expect(form.state.commentText.valueOr('')).toBe('Old text');
    form.prepareCommentLink('c1', link, null, '1');
    expect(form.state.commentLink.valueOr('')).toBe(link);
    expect(form.state.commentLinkTitle.failure?.kind).toBe('invalidLength');
  });

  it('notifies on every assignment, also of an equal state', async () => {
    const { formStates, send } = await formTest();
    const before = formStates.length;
    await send(CommentEvents.commentActionCancelled);
    await send(CommentEvents.commentActionCancelled);
    expect(formStates.length - before).toBe(2);
  });
});

describe('comment form operations', () => {
  it('publishes a valid comment: submitting while the store works, then the message, the comment in the tree and an empty form', async () => {
    const { form, send, snackBar, list } = await formTest();
    await send(CommentEvents.commentTextValueChanged('Same on mine'));
    const sent = send(CommentEvents.addCommentPressed);
    expect(form.state).toMatchObject({ isSubmitting: true, commentFailureOrSuccess: null });
    expect(await sent).toBe(commentSuccess);
    expect(snackBar()).toBe(commentAddedMessage);
    expect(form.state).toBe(initialCommentStates);
    const added = list.state.items.at(-1)!;
    expect(added.text).toBe('Same on mine');
    expect(list.state.tree.children.at(-1)?.comment).toBe(added);
  });

  it.each([
    [
      'updateCommentPressed',
      async (send: (e: CommentEvents) => Promise<unknown>, prepare: () => void) => {
        prepare();
        await send(CommentEvents.commentTextValueChanged('Edited'));
        await send(CommentEvents.updateCommentPressed);
      },
      commentUpdatedMessage,
    ],
    [
      'deleteCommentPressed',
      (send: (e: CommentEvents) => Promise<unknown>) =>
        send(CommentEvents.deleteCommentPressed('c1', '1')),
      commentDeletedMessage,
    ],
    [
      'updateCommentLinkPressed',
      async (send: (e: CommentEvents) => Promise<unknown>, prepare: () => void) => {
        prepare();
        await send(CommentEvents.commentLinkValueChanged(link));
        await send(CommentEvents.commentLinkTitleValueChanged('Belt'));
        await send(CommentEvents.updateCommentLinkPressed);
      },
      commentLinkUpdatedMessage,
    ],
    [
      'deleteLinkCommentPressed',
      (send: (e: CommentEvents) => Promise<unknown>) =>
        send(CommentEvents.deleteLinkCommentPressed('c1', '1')),
      commentLinkDeletedMessage,
    ],
  ])('%s confirms with its message', async (_kind, run, message) => {
    const { form, send, snackBar } = await formTest();
    await run(send, () => form.prepareCommentText('c1', null, null, '1'));
    expect(snackBar()).toBe(message);
    expect(form.state).toBe(initialCommentStates);
  });

  it.each([
    ['a comment with an invalid text', [CommentEvents.addCommentPressed]],
    [
      'an update without a comment',
      [CommentEvents.commentTextValueChanged('Edited'), CommentEvents.updateCommentPressed],
    ],
    [
      'a link whose title is one character',
      [
        CommentEvents.commentLinkValueChanged(link),
        CommentEvents.commentLinkTitleValueChanged('B'),
        CommentEvents.updateCommentLinkPressed,
      ],
    ],
  ])('sends nothing and shows nothing for %s', async (_case, events) => {
    const { form, send, snackBar, database } = await formTest();
    const writes = [vi.spyOn(database, 'setDoc'), vi.spyOn(database, 'updateDoc')];
    for (const event of events) await send(event);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({
      showError: true,
      isSubmitting: false,
      commentFailureOrSuccess: null,
    });
    expect(snackBar()).toBeNull();
  });

  it('keeps a failed delete’s comment and path, and says the change was not saved', async () => {
    const { form, send, snackBar, database, list } = await formTest();
    database.failNextWith('unavailable');
    await send(CommentEvents.deleteCommentPressed('c1', '1'));
    expect(form.state).toMatchObject({
      commentId: 'c1',
      path: '1',
      showError: true,
      isSubmitting: false,
      commentFailureOrSuccess: CommentFailures.serverError,
    });
    expect(snackBar()).toBe(commentDeleteFailedMessage);
    expect(list.state.items[1]?.isHidden).toBeNull();
  });

  const editText = async (
    send: (e: CommentEvents) => Promise<unknown>,
    form: CommentFormNotifier,
  ) => {
    form.prepareCommentText('c1', null, null, '1');
    await send(CommentEvents.commentTextValueChanged('Edited'));
    return send(CommentEvents.updateCommentPressed);
  };
  const editLink = async (
    send: (e: CommentEvents) => Promise<unknown>,
    form: CommentFormNotifier,
  ) => {
    form.prepareCommentLink('c1', link, 'Belt', '1');
    return send(CommentEvents.updateCommentLinkPressed);
  };
  it.each([
    [
      'an add',
      (send: (e: CommentEvents) => Promise<unknown>) => send(CommentEvents.addCommentPressed),
      commentChangeFailedMessage,
    ],
    ['a text change', editText, commentChangeFailedMessage],
    [
      'a delete',
      (send: (e: CommentEvents) => Promise<unknown>) =>
        send(CommentEvents.deleteCommentPressed('c1', '1')),
      commentDeleteFailedMessage,
    ],
    ['a link change', editLink, commentLinkChangeFailedMessage],
    [
      'a link removal',
      (send: (e: CommentEvents) => Promise<unknown>) =>
        send(CommentEvents.deleteLinkCommentPressed('c1', '1')),
      commentLinkDeleteFailedMessage,
    ],
  ])('says which change failed for %s, and answers the failure', async (_case, run, message) => {
    const { form, send, snackBar, database } = await formTest();
    await send(CommentEvents.commentTextValueChanged('New words'));
    database.failNextWith('permission-denied');
    expect(await run(send, form)).toBe(CommentFailures.serverError);
    expect(snackBar()).toBe(message);
  });

  it('keeps the typed text of a failed add, and a retry after a lost answer stores one comment', async () => {
    const { form, send, snackBar, database, list, author } = await formTest();
    await send(CommentEvents.commentTextValueChanged('Check the belt'));
    database.dropNextAnswer('unavailable').failNextWith('unavailable');
    expect(await send(CommentEvents.addCommentPressed)).toBe(CommentFailures.unconfirmed);
    expect(snackBar()).toBe(commentUnconfirmedMessage);
    expect(form.state.commentText.valueOr('')).toBe('Check the belt');
    expect(await send(CommentEvents.addCommentPressed)).toBe(commentSuccess);
    expect(database.pathsIn(`user-data/${author.uid}/comments`)).toHaveLength(3);
    expect(list.state.items.map((c) => c.text)).toEqual([
      'Comment 0',
      'Comment 1',
      'Check the belt',
    ]);
  });

  it('reads a change back after a lost answer and reports what the store holds', async () => {
    const { send, snackBar, database, form, ownComment } = await formTest();
    await send(CommentEvents.commentTextValueChanged('Check the belt'));
    database.dropNextAnswer('unavailable');
    expect(await send(CommentEvents.addCommentPressed)).toBe(commentSuccess);
    expect(snackBar()).toBe(commentAddedMessage);

    database.dropNextAnswer('deadline-exceeded');
    expect(await editText(send, form)).toBe(commentSuccess);
    expect(ownComment('c1')).toMatchObject({ text: 'Edited' });
    expect(snackBar()).toBe(commentUpdatedMessage);

    // Refused outright: nothing is read back.
    database.failNextWith('permission-denied');
    const getDoc = vi.spyOn(database, 'getDoc');
    expect(await send(CommentEvents.deleteCommentPressed('c1', '1'))).toBe(
      CommentFailures.serverError,
    );
    expect(getDoc).not.toHaveBeenCalled();
  });

  it('says so when nobody is signed in any more, and keeps the list as it was', async () => {
    const { form, send, snackBar, list, auth } = await formTest();
    await auth.signOut();
    await send(CommentEvents.commentTextValueChanged('Lost words'));
    await send(CommentEvents.addCommentPressed);
    expect(form.state.commentFailureOrSuccess).toBe(CommentFailures.serverError);
    expect(snackBar()).toBe(commentChangeFailedMessage);
    expect(list.state.items).toHaveLength(2);
  });

  it('refuses an event outside its cases', async () => {
    const { send } = await formTest();
    await expect(send({ kind: 'shared' } as unknown as CommentEvents)).rejects.toEqual(
      new TypeError('CommentEvents has no case "shared"'),
    );
  });

  it('never reads an invalid value', () => {
    expect(() => initialCommentStates.commentText.valueOrThrow()).toThrow(UnExpectedValueError);
  });
});

describe('comment events and dialog modes', () => {
  it('compare equal with equal payloads', () => {
    expect(CommentEvents.deleteCommentPressed('a1', 'p')).toEqual(
      CommentEvents.deleteCommentPressed('a1', 'p'),
    );
    expect(
      CommentEvents.commentTextValueChanged('x').equals(CommentEvents.commentTextValueChanged('y')),
    ).toBe(false);
    expect(
      CommentTextDialogType.reply('c1', '0').equals(CommentTextDialogType.reply('c1', '0')),
    ).toBe(true);
  });

  it.each([
    [
      CommentEvents.commentTextValueChanged('hi'),
      'CommentEvents.commentTextValueChanged(text: hi)',
    ],
    [CommentEvents.addCommentPressed, 'CommentEvents.addCommentPressed()'],
    [CommentEvents.updateCommentPressed, 'CommentEvents.updateCommentPressed()'],
    [CommentEvents.commentActionCancelled, 'CommentEvents.commentActionCancelled()'],
    [
      CommentEvents.deleteCommentPressed('a1', 'p'),
      'CommentEvents.deleteCommentPressed(commentId: a1, path: p)',
    ],
    [CommentEvents.commentLinkValueChanged('l'), 'CommentEvents.commentLinkValueChanged(link: l)'],
    [
      CommentEvents.commentLinkTitleValueChanged('t'),
      'CommentEvents.commentLinkTitleValueChanged(title: t)',
    ],
    [CommentEvents.updateCommentLinkPressed, 'CommentEvents.updateCommentLinkPressed()'],
    [
      CommentEvents.deleteLinkCommentPressed('a1', 'p'),
      'CommentEvents.deleteLinkCommentPressed(commentId: a1, path: p)',
    ],
    [CommentFailures.serverError, 'CommentFailures.serverError()'],
    [CommentFailures.notFound, 'CommentFailures.notFound()'],
    [CommentTextDialogType.add, 'CommentTextDialogType.add()'],
    [
      CommentTextDialogType.update('c1', 'Old', null, '0'),
      'CommentTextDialogType.update(commentId: c1, commentTextValue: Old, parentId: null, path: 0)',
    ],
    [CommentTextDialogType.reply('c1', '0'), 'CommentTextDialogType.reply(parentId: c1, path: 0)'],
    [
      CommentLinkDialogType.update('c1', link, 'Belt', '0'),
      `CommentLinkDialogType.update(commentId: c1, commentLinkValue: ${link}, commentLinkTitle: Belt, path: 0)`,
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('names the form’s fields in its text form', () => {
    expect(String(initialCommentStates)).toMatch(
      /^CommentStates\(commentText: ValueObjects\{ValueFailures<String>\.invalidLength\(failedValue: \)\}, /,
    );
    expect(String(initialCommentStates)).toContain(
      'path: null, showError: false, isSubmitting: false, commentFailureOrSuccess: null)',
    );
  });
});
