/*
 * Checks how members pages are merged, and when the roster asks for the next one, against the
 * wallet's logic with fake answers and no widgets. The paging tests play the widgets' part by
 * calling `attach`, `askMembers` and `sheetOpened` themselves, then wait for the bloc to settle.
 * They compare the offsets requested, the roster's list and what the shared holder ends up with,
 * since the bloc and the roster both write to that holder.
 */
import { describe, expect, it } from 'vitest';
import { AllkivoUsersLoaded } from '@/core/common/cubits/allkivo/allkivo_state';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import { DivizuvGetCompteBimoEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import { MemberRoster, mergeMembers } from './member_roster';
import { members, pagesOf, walletLogic } from '@/testing/wallet_fakes';

const ids = (users: readonly User[]) => users.map((user) => user.userID);

/** What the shared holder holds: (members, allLoaded, loadedCount). */
function held(logic: ReturnType<typeof walletLogic>): [readonly User[], boolean, number] {
  const state = logic.allkivo.state;
  // Throws instead of returning an empty list, so a holder that was never filled is not mistaken
  // for one filled with nothing.
  if (!(state instanceof AllkivoUsersLoaded)) throw new Error('no member list held');
  return [state.users, state.allLoaded, state.loadedCount];
}

describe('mergeMembers', () => {
  // In the last row the second "7" meets the first one, added a step earlier from the same page:
  // the merge notes positions as it goes, not just those of the known list.
  it.each([
    ['new members follow in page order', ['1', '2'], ['3', '4'], ['1', '2', '3', '4']],
    ['a page read again adds nothing', ['1', '2', '3'], ['2', '3'], ['1', '2', '3']],
    ['repeats and new ones mixed', ['1', '2'], ['2', '5', '1', '6'], ['1', '2', '5', '6']],
    ['repeats inside one page', [], ['7', '7', '8'], ['7', '8']],
  ])('%s', (_case, known, page, expected) => {
    const user = (id: string): User => ({ userID: id });
    expect(ids(mergeMembers(known.map(user), page.map(user)))).toEqual(expected);
  });

  it('keeps the place of a member read again and takes the newer record', () => {
    const merged = mergeMembers(
      [{ userID: '1', sirname: 'ANCIEN' }, { userID: '2' }],
      [{ userID: '1', sirname: 'NOUVEAU' }],
    );
    // The newer record replaces the old one whole at its place, and member "2", absent from the
    // page, is left as it was.
    expect(merged.map((u) => u.sirname)).toEqual(['NOUVEAU', undefined]);
  });
});

describe('MemberRoster paging', () => {
  it('450 members, picker opened after the first page: 200, 400, 450 and the holder complete', async () => {
    const logic = walletLogic();
    logic.fakes.users.answer = pagesOf(members(450));
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    const sizes: number[] = [];
    // The size is noted at each change of the list, so an extra notification or a page merged in
    // two steps would show up as an additional entry.
    roster.subscribe(() => sizes.push(roster.getMembers().length));
    roster.attach();
    roster.askMembers();
    await logic.bloc.settled();
    // closed picker: one page only, the next one waits
    expect(logic.fakes.users.params.map((p) => p.start)).toEqual([0]);
    // The first page is full, so the roster has kept offset 200 as the next start and waits for
    // the picker.
    expect(roster.getMembers()).toHaveLength(200);

    roster.sheetOpened();
    await logic.bloc.settled();
    expect(logic.fakes.users.params).toEqual([
      { group: 'Redededovi', start: 0, size: 200 },
      { group: 'Redededovi', start: 200, size: 200 },
      { group: 'Redededovi', start: 400, size: 200 },
    ]);
    // One entry per page: 200, then 200 more, then the last 50.
    expect(sizes).toEqual([200, 400, 450]);
    expect(ids(roster.getMembers())).toEqual(ids(members(450)));
    const [users, allLoaded, count] = held(logic);
    expect([users.length, allLoaded, count]).toEqual([450, true, 450]);
  });

  it('no member twice when the home tab asks again from the same offset', async () => {
    const logic = walletLogic();
    logic.fakes.users.answer = pagesOf(members(450));
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    roster.attach();
    // Nothing is waiting yet, so opening sends no request by itself; it lets the pages follow one
    // another once `askMembers` has sent the first.
    roster.sheetOpened();
    roster.askMembers();
    await logic.bloc.settled();
    roster.askMembers(); // the balance toggled
    await logic.bloc.settled();
    // The offset is fixed when the roster is built, here at 0, so the second round repeats the
    // first in full. The merge by `userID` keeps the list at 450.
    expect(logic.fakes.users.params.map((p) => p.start)).toEqual([0, 200, 400, 0, 200, 400]);
    expect(ids(roster.getMembers())).toEqual(ids(members(450)));
    expect(held(logic)[0]).toHaveLength(450);
  });

  it('a complete list stays whole when the next visit resumes past its end', async () => {
    const logic = walletLogic();
    logic.fakes.users.answer = pagesOf(members(150));
    // Fills the holder before the roster is built, as an earlier visit would have done: the
    // constructor takes both its list and its starting offset from it.
    logic.allkivo.updateUsers(members(150), true, 150);
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    expect(roster.resumeOffset).toBe(150);
    expect(roster.getMembers()).toHaveLength(150);
    const leave = roster.attach();
    roster.askMembers();
    // the member leaves the home tab before the (empty) reply lands
    leave();
    // One request is unanswered when the tab leaves, so the roster is still subscribed and can
    // write its 150 members back after the empty page.
    await logic.bloc.settled();
    expect(logic.fakes.users.params.map((p) => p.start)).toEqual([150]);
    const [users, allLoaded, count] = held(logic);
    expect([users.length, allLoaded, count]).toEqual([150, true, 150]);
    // and the next visit starts from the whole list
    expect(new MemberRoster(logic.bloc, logic.allkivo).getMembers()).toHaveLength(150);
  });

  it('a page that came while the picker was closed is not lost behind later states', async () => {
    const logic = walletLogic();
    logic.fakes.users.answer = pagesOf(members(250));
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    roster.attach();
    roster.askMembers();
    await logic.bloc.settled();
    // The roster must have noted offset 200 when the page landed. Reading the bloc's current state
    // at opening time would find this failure instead.
    logic.bloc.add(new DivizuvGetCompteBimoEvt()); // its failure is now the current state
    await logic.bloc.settled();
    roster.sheetOpened();
    await logic.bloc.settled();
    expect(logic.fakes.users.params.map((p) => p.start)).toEqual([0, 200]);
    expect(roster.getMembers()).toHaveLength(250);
  });

  it('asks for nothing more once the picker is closed', async () => {
    const logic = walletLogic();
    logic.fakes.users.answer = pagesOf(members(650));
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    roster.attach();
    const close = roster.sheetOpened();
    // Closing the latest opening stops the paging, so the full first page of 650 members leads to
    // no second request.
    close();
    roster.askMembers();
    await logic.bloc.settled();
    expect(logic.fakes.users.params.map((p) => p.start)).toEqual([0]);
  });

  it('keeps waiting for its page when another request fails after the home tab has gone', async () => {
    const logic = walletLogic();
    // Three members held with a count of 3 make the roster ask from offset 3.
    logic.allkivo.updateUsers(members(3), false, 3);
    let answerPage: (result: Result<readonly User[]>) => void = () => undefined;
    // Keeps the reply in the test's hands, so that the account's failure can come before the page.
    logic.fakes.users.answer = () => new Promise((resolve) => (answerPage = resolve));
    logic.fakes.compte.answer = () => failure('Erreur survenue');
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    const leave = roster.attach();
    roster.askMembers();
    leave();
    // This failure was not caused by a members request, so the roster must go on counting its own
    // as unanswered and stay subscribed.
    logic.bloc.add(new DivizuvGetCompteBimoEvt());
    await Promise.resolve();
    // Seven members numbered from 4 follow the three already held, which makes 1 to 10.
    answerPage(success(members(7, 4)));
    await logic.bloc.settled();
    // the roster put the late page after the members it had, in the holder too
    expect(ids(held(logic)[0])).toEqual(ids(members(10)));
  });

  it('stops following the state holder once the home tab has gone and its request failed', async () => {
    const logic = walletLogic();
    logic.fakes.users.answer = () => failure('Erreur survenue');
    const roster = new MemberRoster(logic.bloc, logic.allkivo);
    const leave = roster.attach();
    roster.askMembers();
    leave();
    // The failed request was the last one awaited and the tab is gone, so the roster unsubscribes
    // here.
    await logic.bloc.settled();
    logic.fakes.users.answer = pagesOf(members(10));
    logic.allkivo.updateUsers(members(3), true, 3);
    // Asking does not subscribe again, `attach` alone does. The request starts from 0, because the
    // offset was set before the holder got its three members.
    roster.askMembers();
    await logic.bloc.settled();
    // the roster no longer records its own list over the holder's
    expect(held(logic)[0]).toHaveLength(10);
  });
});
