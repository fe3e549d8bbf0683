import { useEffect } from 'react';

import { subscribeForegroundReturns } from '@/platform/foreground_returns';
import { useNavigator } from '@/platform/navigation/navigator';
import { takeOutboundOpening } from '@/utilities/outbound_opening';
import { HomeButtonsBloc, useHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { DidYouTurnItOffDialog } from './dialogs/did_you_turn_it_off_dialog';

/**
 * Asks, once the user is back in the app after a checklist item's address was
 * sent to the phone's browser, whether they changed its setting there; their
 * yes completes the item through the checklist holder above. Each opening is
 * asked about once; a return with none behind it asks nothing. An opening
 * left over from a run that ended in the browser is asked about at once.
 */
export function useReturnQuestion(): void {
  const navigator = useNavigator();
  const bloc = useHomeButtonsBloc();

  useEffect(() => {
    const ask = () => {
      const label = takeOutboundOpening();
      if (label === undefined) return;
      const index = HomeButtonsBloc.where(label);
      const item = HomeButtonsBloc._buttons[index];
      if (item === undefined) return;
      const saidOff = () => bloc.changeRead(index, { answer: 'off', by: 'you' });
      void new DidYouTurnItOffDialog(navigator, item, saidOff).show();
    };
    ask();
    return subscribeForegroundReturns(ask);
  }, [navigator, bloc]);
}
