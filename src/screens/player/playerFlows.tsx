/*
 * Builds the handlers behind a player's bid, contract, sale and manager actions. A flow that needs
 * a choice opens a picker first and stops if it is closed; then the flow hands the service call to
 * the shared command together with its texts and the providers to refresh. The amounts named in
 * the confirmations are worked out here from the player, market and league given at the start,
 * while the service mostly receives just the chosen value. The two returned maps let the screen
 * look up a flow by its action.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { showPlayerNumberPickerDialog } from '@/components/numberPickers';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showSimpleMenuDialog } from '@/components/simpleDialogs';
import type { useCommand } from '@/components/useCommand';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { League } from '@/models/League';
import { LeagueTeam } from '@/models/LeagueTeam';
import { isFreeAgent } from '@/models/player/freeAgent';
import { leagueMoney } from '@/models/LeagueMoney';
import type { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { Player } from '@/models/player/Player';
import { PropertyIcon } from '@/models/PropertyIcon';
import { leagueTeamsProvider } from '@/providers/leagueProviders';
import { leaguePlayerLists, leaguePlayerValueChangesProvider } from '@/providers/playerProviders';
import { showListChoiceDialog } from '@/screens/league/team/showListChoiceDialog';
import type { LeagueService } from '@/services/LeagueService';
import type { PlayerService } from '@/services/PlayerService';
import { getEmblem } from '@/utils/networkImages';

import type { ManagerAction, PlayerAction } from './playerActionRules';
import {
  approveReturn,
  bidStartPrice,
  buyoutAfterValueChange,
  moveAmount,
  pickerStep,
  releaseReward,
  remainCost,
  renewCost,
  valueChangeCost,
} from './playerAmounts';

/**
 * Taken from the hook's return type, so the flows follow its signature; the import is type-only
 * and adds nothing at run time.
 */
type Command = ReturnType<typeof useCommand>;

export interface PlayerFlowEnv {
  context: BuildContext;
  command: Command;
  service: PlayerService;
  /** The record shown when the flow starts. */
  player: Player;
  leagueId: number;
  league: League | null;
  market: LeagueTransferMarket | null;
  leagueService: LeagueService;
  /** The signed-in user's own team in the league, which bids. */
  primaryTeamId?: number;
  /** Reloads the player and his bids behind the busy indicator. */
  refresh: () => Promise<void>;
  showAuctionTab: () => void;
}

/** The confirmation of a forced move: who pays and who receives, or the release reward. */
export function moveConfirmText(
  l: AppLocalizations,
  player: Pick<Player, 'name' | 'leagueTeamId' | 'leagueTeamName'>,
  team: Pick<LeagueTeam, 'id' | 'name'>,
  amount: string,
): string {
  // Id 0 is the free-agent choice that forceMove builds, not a real team, so the text speaks of a
  // release and a reward instead of a payment between teams.
  if (team.id === 0) return l.releasePlayerConfirm(player.name, amount);
  let text = `${l.movePlayerConfirm(player.name, team.name ?? '')}\n${team.name ?? ''}: -${amount}\n`;
  // A free agent has no team to credit, so only the paying line is shown. For a move at 500
  // between two teams, the new team reads -500 and the old one +500.
  if (!isFreeAgent(player)) text += `${player.leagueTeamName ?? l.freeAgentShort}: +${amount}\n`;
  return text;
}

/** The flows behind the header's buttons and the managers' menu. */
export function playerFlows(env: PlayerFlowEnv) {
  // These values are fixed for the lifetime of the returned flows: after a reload, playerFlows has
  // to be called again with the new player, or prices and confirmations use the old record.
  const { context, command, service, player, leagueId, league, market, leagueService } = env;
  const { l } = context;
  const name = player.name;
  const money = leagueMoney(leagueService.state);
  const compact = money.compact;
  // A missing amount is written as 0, which lets callers pass nullable fees and costs straight in.
  const full = (amount: number | null) => money.full(amount ?? 0);
  const compactNumberFormat = money.picker;
  const step = pickerStep(market, league);
  // Without a league the minimum falls back to 0, which then also serves as the lower limit for a
  // sale price.
  const minPlayerValue = league?.minPlayerValue ?? 0;
  // Every command changes the lists that show the player; those that write the contract history show it anew.
  const lists = (...teamIds: number[]) =>
    leaguePlayerLists(leagueId, [player.leagueTeamId, env.primaryTeamId, ...teamIds]);
  // The value history is keyed by the league player id; without one there is no such provider to
  // refresh.
  const contracts =
    player.leaguePlayerId != null ? [leaguePlayerValueChangesProvider(player.leaguePlayerId)] : [];
  const history = [...lists(), ...contracts];

  // With no price this is an ordinary bid; the sale price and buyout actions pass theirs, and
  // bidStartPrice turns either case into the opening amount.
  const bid = async (price?: number | null) => {
    const start = bidStartPrice(player, market, league, price);
    // The start is also the minimum, so the user can raise the offered amount but not go below it.
    const chosen = await showPlayerNumberPickerDialog(step, context, start, {
      title: l.bidPrice,
      minValue: start,
      compactNumberFormat,
      ceiling: false,
    });
    // Compared with undefined rather than tested for truth, so a chosen 0 would still count as a
    // choice.
    if (chosen === undefined) return;
    await command(() => service.bid(chosen, { leagueId }), {
      confirm: l.playerBidConfirm(name, compact(chosen)),
      confirmText: l.bid,
      refresh: [
        async () => {
          // The reload is awaited before the tab changes, so the auction tab opens on reloaded
          // bids.
          await env.refresh();
          env.showAuctionTab();
        },
        ...lists(),
      ],
      success: l.playerBidded(name, compact(chosen)),
    });
  };

  const renew = async () => {
    const cost = renewCost(player, market, league);
    const option = (
      type: LeagueTeamPropertyType,
      title: string,
      subtitle?: string,
    ): { value: LeagueTeamPropertyType; labelView: ReactNode } => ({
      value: type,
      labelView: (
        <View testID={`player_details.renew.${type}`}>
          <SelectionDialogItem leading={<PropertyIcon type={type} />} title={title} subtitle={subtitle} />
        </View>
      ),
    });
    // The budget option exists only when renewCost gives a cost. The ticket is offered in either
    // case, so the menu is never empty.
    const options = [
      ...(cost != null ? [option('budget', l.useBudget, full(cost))] : []),
      option('renewTicket', l.useRenewTicket),
    ];
    const type = await showSimpleMenuDialog(context, options, { title: l.playerRenew(name) });
    if (type === undefined) return;
    // Reaching the budget confirmation implies a non-null cost, because that option is left out
    // otherwise.
    await command(() => service.renew(type), {
      confirm: type === 'budget' ? l.renewWithBudgetConfirm(full(cost)) : l.renewWithTicketConfirm,
      confirmText: l.renew,
      refresh: history,
      success: l.playerRenewed(name),
    });
  };

  const changeValue = async () => {
    // The current value is both the start and the minimum, so this flow can raise a value but not
    // lower it. A player without a value starts at the league minimum.
    const value = player.value ?? minPlayerValue;
    const newValue = await showPlayerNumberPickerDialog(step, context, value, {
      title: l.changePlayerValue,
      minValue: value,
      compactNumberFormat,
    });
    if (newValue === undefined) return;
    // Worked out for the confirmation text alone; the service is sent just the new value.
    const newBuyout = buyoutAfterValueChange(player, market, league, newValue);
    await command(() => service.changeValue(newValue), {
      // The rise comes out of the team's budget, so the confirmation names it.
      confirm: `${l.changePlayerValueConfirm(
        name,
        full(value),
        full(player.buyoutFee),
        full(newValue),
        full(newBuyout),
      )}\n\n${l.changePlayerValueCost(full(valueChangeCost(player, league, newValue)))}`,
      confirmText: l.changeValue,
      refresh: history,
      success: l.playerValueChanged(name),
    });
  };

  // Null takes the player off sale and picks the cancel message; a number sets the price. Neither
  // case asks for confirmation, and the contract history is not refreshed.
  const setSalePrice = async (salePrice: number | null) => {
    await command(() => service.setSalePrice(salePrice), {
      refresh: lists(),
      success: salePrice == null ? l.playerSaleCanceled(name) : l.playerSalePriceSet(name),
    });
  };

  // Serves both the first sale and a later price change. The picker opens at the current sale
  // price, else at the player's value, else at the league minimum, so an unlisted player worth
  // 1000 starts at 1000. The choice is bounded by the league minimum below and the buyout fee
  // above.
  const registerSale = async () => {
    const price = await showPlayerNumberPickerDialog(
      step,
      context,
      player.salePrice ?? player.value ?? minPlayerValue,
      {
        title: l.setSalePrice,
        minValue: minPlayerValue,
        maxValue: player.buyoutFee,
        compactNumberFormat,
      },
    );
    if (price === undefined) return;
    await setSalePrice(price);
  };

  const release = async () => {
    const reward = releaseReward(player, market, league);
    await command(() => service.release(), {
      confirm: l.releaseConfirm(name, compact(reward)),
      confirmText: l.release,
      refresh: history,
    });
  };

  const approveTransfer = async () => {
    await command(() => service.approveTransfer(), {
      confirm: l.approveTransferConfirm(name, full(approveReturn(player, market, league))),
      confirmText: l.accept,
      refresh: history,
      success: l.playerTransferred(name),
    });
  };

  const remain = async () => {
    await command(() => service.remain(), {
      confirm: l.remainPlayerConfirm(name, full(remainCost(player, league))),
      confirmText: l.remain,
      refresh: history,
    });
  };

  // The extra free-agent row appears only for a player who has a team. It yields a team with id 0,
  // which moveConfirmText reads as a release.
  const forceMove = async () => {
    const team = await showListChoiceDialog<LeagueTeam>(
      context,
      l.selectTeam,
      leagueTeamsProvider(leagueId),
      (t, choose) => (
        <SelectionDialogItem
          leading={getEmblem(t.emblem)}
          title={t.name ?? ''}
          subtitle={t.masterName}
          subtitleLines={1}
          onTap={choose}
        />
      ),
      !isFreeAgent(player)
        ? (choose) => (
            <SelectionDialogItem
              leading={getEmblem(null)}
              title={l.freeAgentShort}
              onTap={() => choose(new LeagueTeam({ id: 0 }))}
            />
          )
        : undefined,
    );
    if (team === undefined) return;
    // The receiving team's lists are refreshed too, since lists() alone covers just the player's
    // current team and the user's own.
    await command(() => service.forceMove(team.id, leagueId), {
      confirm: moveConfirmText(l, player, team, full(moveAmount(player, league))),
      confirmText: l.move,
      refresh: [...lists(team.id), ...contracts],
      success: l.playerMoved(name),
    });
  };

  // The league minimum is named in the confirmation only; the call itself takes no amount. The
  // player is reloaded along with his lists.
  const resetContract = async () => {
    await command(() => service.resetContract(), {
      confirm: l.annulContractConfirm(full(minPlayerValue), name),
      confirmText: l.annul,
      refresh: [env.refresh, ...lists()],
      success: l.contractAnnulled(name),
    });
  };

  const cancelAuction = async () => {
    await command(() => service.cancelAuction(), {
      confirm: l.cancelAuctionConfirm(name),
      confirmText: l.cancelAuction,
      cancelText: l.keepAuction,
      refresh: [env.refresh, ...lists()],
      success: l.auctionCanceled(name),
    });
  };

  // The Record type makes the compiler demand a flow for each PlayerAction. The bid entries are
  // wrapped so that an argument passed by a caller, such as a press event, cannot be taken for a
  // price.
  const actions: Record<PlayerAction, () => Promise<void>> = {
    bid: () => bid(),
    bidAtSalePrice: () => bid(player.salePrice),
    buyout: () => bid(player.buyoutFee),
    renew,
    changeValue,
    setSale: registerSale,
    changeSalePrice: registerSale,
    cancelSale: () => setSalePrice(null),
    release,
    approveTransfer,
    remain,
  };
  // Keyed by the numeric ManagerAction values, so the numbers must stay in step with that type.
  const managerActions: Record<ManagerAction, () => Promise<void>> = {
    2: forceMove,
    3: resetContract,
    4: cancelAuction,
  };
  return { actions, managerActions };
}
