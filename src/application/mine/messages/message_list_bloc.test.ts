/*
 * Runs MessageListBloc against a stubbed BriskMineApi and checks the notices, cursor, footer and
 * states its events leave behind, then checks the day grouping, row building and time texts that
 * the message pages draw. In the bloc tests serve lines up the answers, settle waits for the bloc
 * to use them, and numbers and cursors read back the list and the requests sent. The bloc queues
 * its first refresh in its constructor, so most tests settle once before adding events of their
 * own. Formatted days depend on the locale held by DateFormatUtils, so the tests that compare them
 * set it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordLoading } from '@/utils/testing/loading_log';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { MessageModel, MessageScrollModel } from '@/repository/models/message_model';
import { ApiStub } from '@/repository/testing/api_stub';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';
import { groupByDay, messageRows, messageRowsAfter, messageTimeText } from './message_days';
import { messageSendLine } from './message_detail_page';
import {
  CleanAllMessageReadFlagEvent,
  LoadMoreEvent,
  MessageListBloc,
  MessageStateInitial,
  PullToRefreshEvent,
  RefreshEmptyState,
  RefreshErrorState,
  RefreshLoadedState,
  UpdateMessageReadFlagEvent,
  type MessageListState,
} from './message_list_bloc';

/**
 * The subject follows from the number, and a notice is read unless the caller says otherwise, so
 * only the read-flag tests need the third argument.
 */
const notice = (n: string, sendTime?: string, unread = false) =>
  new MessageModel({ messageNumber: n, subject: `S${n}`, sendTime, unread });

/** A page answer; `undefined` for `data` or `scrollId` leaves the key out. */
const page = (numbers: string[] | undefined, scrollId: string | undefined) =>
  new MessageScrollModel({ data: numbers?.map((n) => notice(n)), scrollId, size: 10 });

/** Answers the cursors in turn; an `Error` fails that request. */
function serve(stub: ApiStub, answers: (MessageScrollModel | Error)[]) {
  // Copied because shift empties the queue, while the caller's array may belong to a test table.
  const queue = [...answers];
  stub.answer.set('fetchMessageList', () => {
    const next = queue.shift();
    // A request beyond the planned answers fails like a network error; it still appears in
    // cursors, where the comparison catches it.
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * The constructor adds the first refresh in a microtask. Awaiting a resolved promise lets that
 * microtask run, so settled is called with the refresh already added.
 */
async function settle(bloc: MessageListBloc) {
  await Promise.resolve();
  await bloc.settled();
}

/**
 * Call it before the first settle, or the state of the first load is missed.
 */
function record(bloc: MessageListBloc): MessageListState[] {
  const states: MessageListState[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

const numbers = (bloc: MessageListBloc) => bloc.messages.map((m) => m.messageNumber);
/**
 * The cursor argument of the fetch requests in sending order; null stands for a request for the
 * first page.
 */
const cursors = (stub: ApiStub) => stub.sent.filter((c) => c.call === 'fetchMessageList').map((c) => c.args[0]);

describe('message list paging', () => {
  let stub: ApiStub;
  beforeEach(() => {
    stub = new ApiStub().stub(BriskMineApi, 'fetchMessageList', 'updateMsgReadFlag', 'updateAllMsgReadFlag');
  });
  afterEach(() => vi.restoreAllMocks());

  // Each case loads the first page and then one more; answers are used in order and sent lists the
  // expected cursors. In the retry case the first page sets the cursor to 'c1', the next request
  // throws before onLoadData can assign a new one, and so 'c1' is sent a second time.
  it.each([
    {
      name: 'a page then the last one without a cursor',
      answers: [page(['1', '2'], 'c1'), page(['3'], undefined)],
      messages: ['1', '2', '3'],
      footer: 'noMore',
      sent: [null, 'c1'],
    },
    {
      name: 'an empty page that still returns a cursor ends the paging',
      answers: [page(['1'], 'c1'), page([], 'c1')],
      messages: ['1'],
      footer: 'noMore',
      sent: [null, 'c1'],
    },
    {
      name: 'an answer without data counts as a page without notices',
      answers: [page(['1'], 'c1'), page(undefined, 'c2')],
      messages: ['1'],
      footer: 'noMore',
      sent: [null, 'c1'],
    },
    {
      name: 'a full page with a cursor leaves more to load',
      answers: [page(['1'], 'c1'), page(['2'], 'c2')],
      messages: ['1', '2'],
      footer: 'idle',
      sent: [null, 'c1'],
    },
    {
      name: 'a failed next page keeps the notices and retries with the same cursor',
      answers: [page(['1'], 'c1'), new Error('net'), page(['2'], undefined)],
      messages: ['1', '2'],
      footer: 'noMore',
      sent: [null, 'c1', 'c1'],
      retry: true,
    },
  ])('$name', async ({ answers, messages, footer, sent, retry }) => {
    serve(stub, answers);
    const bloc = new MessageListBloc();
    await settle(bloc);
    bloc.add(new LoadMoreEvent());
    await settle(bloc);
    // A failed page must leave the bloc ready to load again: the loading flag is cleared in a
    // finally block, otherwise this second event would be ignored.
    if (retry) {
      expect(bloc.refreshController.footer).toBe('failed');
      bloc.add(new LoadMoreEvent());
      await settle(bloc);
    }
    expect(numbers(bloc)).toEqual(messages);
    expect(bloc.refreshController.footer).toBe(footer);
    expect(cursors(stub)).toEqual(sent);
    // Without a cursor there is nothing to ask for.
    if (footer === 'noMore' && bloc.scrollId === null) {
      // Two cases end on an empty page yet still hold a cursor, 'c1' and 'c2', so they skip this
      // step; the others that show noMore have none, and loadMore returns before sending.
      bloc.add(new LoadMoreEvent());
      await settle(bloc);
      expect(cursors(stub)).toEqual(sent);
    }
  });

  it('a first page without a cursor shows no more; a refresh replaces the notices and starts from none', async () => {
    serve(stub, [page(['1', '2'], undefined), page(['9'], 'c9')]);
    const bloc = new MessageListBloc();
    expect(bloc.state).toBeInstanceOf(MessageStateInitial);
    await settle(bloc);
    expect(bloc.refreshController.state).toEqual({ header: 'completed', footer: 'noMore' });
    // The refresh clears the cursor and asks with null, then takes 'c9' from the answer, which
    // moves the footer from noMore back to idle.
    bloc.add(new PullToRefreshEvent());
    await settle(bloc);
    expect(numbers(bloc)).toEqual(['9']);
    expect(bloc.scrollId).toBe('c9');
    expect(bloc.refreshController.footer).toBe('idle');
    expect(cursors(stub)).toEqual([null, null]);
  });

  it('an empty refresh empties the list and puts a finished footer back to idle; a failed one keeps what it had', async () => {
    // The four answers serve the initial load, an empty refresh, a filled refresh and a failed
    // one, in that order.
    serve(stub, [page(['1'], undefined), page([], undefined), page(['2'], 'c2'), new Error('net')]);
    const bloc = new MessageListBloc();
    const states = record(bloc);
    await settle(bloc);
    bloc.add(new PullToRefreshEvent());
    await settle(bloc);
    expect(bloc.messages).toEqual([]);
    // The first page had no cursor and left the footer at noMore. With no notices that footer
    // would be wrong, so the empty refresh resets it.
    expect(bloc.refreshController.state).toEqual({ header: 'completed', footer: 'idle' });
    bloc.add(new PullToRefreshEvent());
    await settle(bloc);
    bloc.add(new PullToRefreshEvent());
    await settle(bloc);
    expect(numbers(bloc)).toEqual(['2']);
    // The refresh sets the cursor to null before asking, so 'c2' is here only because the failure
    // path puts the previous cursor back.
    expect(bloc.scrollId).toBe('c2');
    expect(bloc.refreshController.header).toBe('failed');
    // The states carry no fields, so comparing their classes in order is enough; the initial state
    // is not among those recorded.
    expect(states.map((s) => s.constructor)).toEqual([
      RefreshLoadedState,
      RefreshEmptyState,
      RefreshLoadedState,
      RefreshErrorState,
    ]);
  });

  it('drops a next page that arrives after a newer refresh', async () => {
    // A placeholder until the request for 'c1' runs and stores its resolver here. Calling release
    // earlier would do nothing and leave that request pending.
    let release: (m: MessageScrollModel) => void = () => {};
    serve(stub, [page(['1'], 'c1')]);
    const bloc = new MessageListBloc();
    await settle(bloc);
    // Replaced only after the first page is in: from here 'c1' hangs until released, while a
    // refresh is answered at once with '7'.
    stub.answer.set('fetchMessageList', (cursor) =>
      cursor === 'c1' ? new Promise<MessageScrollModel>((r) => (release = r)) : page(['7'], 'c7'),
    );
    bloc.add(new LoadMoreEvent());
    // Ignored because a page is already loading, which is why 'c1' appears once among the cursors
    // below.
    bloc.add(new LoadMoreEvent());
    bloc.add(new PullToRefreshEvent());
    await Promise.resolve();
    await Promise.resolve();
    // loadMore noted the generation before asking and the refresh has since begun a newer one, so
    // notice '2' is not appended.
    release(page(['2'], 'c2'));
    await settle(bloc);
    expect(numbers(bloc)).toEqual(['7']);
    expect(cursors(stub)).toEqual([null, 'c1', null]);
  });

  it('starts from the page asked for at the push; a refresh made before it arrives wins over it', async () => {
    serve(stub, [page(['2'], 'c2')]);
    // A promise handed to the constructor stands in for the first fetch, so nothing is sent and
    // the queued answer with '2' remains for the second bloc.
    const taken = new MessageListBloc(Promise.resolve(page(['1'], 'c1')));
    await settle(taken);
    expect(numbers(taken)).toEqual(['1']);
    expect(cursors(stub)).toEqual([]);

    let release: (m: MessageScrollModel) => void = () => {};
    const bloc = new MessageListBloc(new Promise<MessageScrollModel>((r) => (release = r)));
    // Lets the bloc's own refresh go first and take the pending promise. Were the pull added
    // before it, the pull would take that promise and nothing would be fetched.
    await Promise.resolve();
    bloc.add(new PullToRefreshEvent());
    await Promise.resolve();
    await Promise.resolve();
    // The early page arrives after the newer refresh began, so '9' is dropped and '2' stays.
    release(page(['9'], 'c9'));
    await settle(bloc);
    expect(numbers(bloc)).toEqual(['2']);
    expect(cursors(stub)).toEqual([null]);
  });

  it('marks one notice read after the cloud accepted it, for a read one too; a failure leaves the dot', async () => {
    serve(stub, [
      new MessageScrollModel({ data: [notice('1', undefined, true), notice('2', undefined, false)], scrollId: 'c' }),
    ]);
    stub.answer.set('updateMsgReadFlag', () => undefined);
    const loading: string[] = [];
    recordLoading(loading);
    const bloc = new MessageListBloc();
    await settle(bloc);
    bloc.add(new UpdateMessageReadFlagEvent('2'));
    bloc.add(new UpdateMessageReadFlagEvent('1'));
    await settle(bloc);
    expect(bloc.messages.map((m) => m.unread)).toEqual([false, false]);
    // Notice '1' was marked read too, and both requests carry a list holding a single number.
    expect(stub.sent.filter((c) => c.call === 'updateMsgReadFlag').map((c) => c.args[0])).toEqual([['2'], ['1']]);
    // Sorted because the two requests may overlap, so only the number of openings and closings is
    // compared, not their order.
    expect(loading.sort()).toEqual(['dismiss', 'dismiss', 'loading', 'loading']);

    // Sets the flag on the loaded notice again, so that a wrongly cleared dot would show after the
    // failure.
    bloc.messages[0]!.unread = true;
    stub.answer.set('updateMsgReadFlag', () => {
      throw new Error('net');
    });
    bloc.add(new UpdateMessageReadFlagEvent('1'));
    await settle(bloc);
    expect(bloc.messages[0]!.unread).toBe(true);
  });

  it('read all clears every loaded dot without fetching again; a failure changes nothing', async () => {
    serve(stub, [new MessageScrollModel({ data: [notice('1', undefined, true), notice('2', undefined, true)] })]);
    stub.answer.set('updateAllMsgReadFlag', () => {
      throw new Error('net');
    });
    const bloc = new MessageListBloc();
    await settle(bloc);
    bloc.add(new CleanAllMessageReadFlagEvent());
    await settle(bloc);
    expect(bloc.messages.map((m) => m.unread)).toEqual([true, true]);
    stub.answer.set('updateAllMsgReadFlag', () => undefined);
    bloc.add(new CleanAllMessageReadFlagEvent());
    await settle(bloc);
    expect(bloc.messages.map((m) => m.unread)).toEqual([false, false]);
    // The flags are cleared on the notices already loaded, so the first load remains the only
    // fetch.
    expect(cursors(stub)).toEqual([null]);
  });
});

/** The local time `day` days after 2026-03-01 at hh:mm, written as UTC with a "Z" (the zone of the machine varies). */
const utcText = (day: number, hh: number, mm: number) =>
  new Date(2026, 2, 1 + day, hh, mm, 5).toISOString().replace(/\.\d+Z$/, 'Z');

describe('message days', () => {
  // The locale is shared by the whole module, so it is put back after each test here.
  const saved = DateFormatUtils.locale;
  afterEach(() => DateFormatUtils.setLocale(saved));

  // In the first case a local 00:30 on March 2 reads 2026-03-01T23:30:05Z in a zone one hour ahead
  // of UTC; grouping by the written date would put it under March 1.
  it.each([
    {
      name: 'local calendar days, whatever the zone the time is written in',
      sendTimes: [utcText(1, 0, 30), utcText(0, 23, 59), utcText(0, 0, 0)],
      days: [
        ['2026/03/02', 1],
        ['2026/03/01', 2],
      ],
    },
    {
      name: 'a later notice of a day already seen joins it, where its first notice stood',
      sendTimes: ['2026-03-02 08:00:00', '2026-03-01 09:00:00', '2026-03-02 07:00:00'],
      days: [
        ['2026/03/02', 2],
        ['2026/03/01', 1],
      ],
    },
    {
      name: 'missing and unreadable times stand under one empty heading',
      sendTimes: [undefined, '2026-03-01 09:00:00', 'yesterday'],
      days: [
        ['', 2],
        ['2026/03/01', 1],
      ],
    },
  ])('$name', ({ sendTimes, days }) => {
    DateFormatUtils.setLocale({ languageCode: 'en' });
    const groups = groupByDay(sendTimes.map((t, i) => notice(String(i), t)));
    expect(groups.map((g) => [g.day, g.messages.length])).toEqual(days);
  });

  // Notices '2' and '3' come from different pages but share March 1, so they stand under one
  // heading.
  it('pages loaded apart keep one heading per day', () => {
    DateFormatUtils.setLocale({ languageCode: 'en' });
    const first = [notice('1', '2026-03-02 10:00:00'), notice('2', '2026-03-01 22:00:00')];
    const second = [notice('3', '2026-03-01 08:00:00'), notice('4', '2026-02-28 08:00:00')];
    expect(groupByDay([...first, ...second]).map((g) => g.messages.map((m) => m.messageNumber))).toEqual([
      ['1'],
      ['2', '3'],
      ['4'],
    ]);
  });

  it.each([
    ['en', '2026/03/01', '2026/03/01 09:05:07', '2026/03/01          09:05:07'],
    ['de', '01.03.2026', '01.03.2026 09:05:07', '01.03.2026          09:05:07'],
  ])('writes the day, the cell time and the detail line in %s', (language, day, time, line) => {
    DateFormatUtils.setLocale({ languageCode: language });
    const m = notice('1', '2026-03-01 09:05:07');
    expect(groupByDay([m])[0]!.day).toBe(day);
    expect(messageTimeText(m)).toBe(time);
    expect(messageSendLine(m)).toBe(line);
    // An unreadable or missing time leaves both parts empty, and only the gap of ten spaces
    // remains.
    expect(messageSendLine(notice('2', 'soon'))).toBe(' '.repeat(10));
    expect(messageSendLine(undefined)).toBe(' '.repeat(10));
  });
});

describe('the list rows after a further page', () => {
  const at = (n: string, day: string) => notice(n, `2026-03-${day} 10:00:00`);
  const first = [at('1', '05'), at('2', '04')];

  // The first case continues the last day, March 4, and then opens March 3, so rows can be added
  // at the end. In the second, '4' belongs to March 5, whose heading stands further up, so the
  // rows are built anew.
  it.each([
    {
      name: 'notices of the last day and of new days',
      next: [at('3', '04'), at('4', '03'), at('5', '03')],
      anew: false,
    },
    { name: 'a notice of an earlier day', next: [at('3', '03'), at('4', '05')], anew: true },
  ])('$name: the rows of a whole grouping, the earlier ones kept where they stand', ({ next, anew }) => {
    DateFormatUtils.setLocale({ languageCode: 'en' });
    const prev = messageRows(first, 'look');
    const all = [...first, ...next];
    const after = messageRowsAfter(prev, all, 'look');
    expect(after.rows).toEqual(messageRows(all, 'look').rows);
    // Compares identity, not content: index 1 is the row of notice '1', after its day heading, and
    // stays the same object only when the earlier rows are reused.
    expect(after.rows[1] === prev.rows[1]).toBe(!anew);
    // Two headings and two notices: adding a page must not change the earlier result, which the
    // list page may still hold from a discarded render.
    expect(prev.rows).toHaveLength(4);
  });

  it('a refresh or a new look builds the rows anew', () => {
    DateFormatUtils.setLocale({ languageCode: 'en' });
    const prev = messageRows(first, 'look');
    const refreshed = [at('1', '05'), at('9', '05')];
    expect(messageRowsAfter(prev, refreshed, 'look').rows).toEqual(messageRows(refreshed, 'look').rows);
    const relooked = messageRowsAfter(prev, first, 'dark');
    expect(relooked.rows.every((r) => r.look === 'dark')).toBe(true);
    // With the same notices and look the previous result itself comes back.
    expect(messageRowsAfter(prev, first, 'look')).toBe(prev);
  });
});
