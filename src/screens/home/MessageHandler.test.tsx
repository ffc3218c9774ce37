/*
 * Renders the handler beside a dialog host, delivers messages through a messaging fake and checks
 * what reaches the screen and the debug log. A foreground message must be logged and end in a
 * dialog, launch and resume messages must only be logged, and a malformed foreground message must
 * reject before a dialog opens. The fake and the log are reset before each test, and open dialogs
 * are dismissed after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '@/components/DialogHost';
import { dismissAllDialogs } from '@/components/dialogStack';
import { messagingFake } from '@/platform/messagingFake';
import { debugLines, resetFakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { ProviderContainer, ProviderRoot } from '@/providers/registry';

import { MessageHandler } from './MessageHandler';

beforeEach(() => {
  messagingFake.reset();
  resetFakeDebugLog();
});
afterEach(() => act(() => dismissAllDialogs()));

function renderHandler() {
  render(
    <ProviderRoot container={new ProviderContainer()}>
      <PaperProvider>
        <MessageHandler>
          <Text>home</Text>
        </MessageHandler>
        <DialogHost />
      </PaperProvider>
    </ProviderRoot>,
  );
}

const message = (title: string, body: string) => ({ notification: { title, body }, data: { kind: 'bid' } });

describe('the push-message handler', () => {
  it('shows its child and shows each foreground message in a dialog of its own, the newest on top', async () => {
    renderHandler();
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => {
      // Not awaited: the handler waits for its dialog to be answered, and nothing here answers it.
      void messagingFake.deliver('onMessage', message('Outbid', 'Someone bid more'));
      void messagingFake.deliver('onMessage', message('Market', ''));
    });
    expect(screen.getByText('Outbid')).toBeTruthy();
    expect(screen.getByText('Someone bid more')).toBeTruthy();
    // Matches come in tree order, so the later message standing last means it is drawn on top. Its
    // empty body is still a string and is therefore accepted.
    const titles = screen.getAllByText(/^(Outbid|Market)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Outbid', 'Market']);
    expect(debugLines.filter((line) => line.startsWith('onMessage: '))).toHaveLength(2);
  });

  it.each(['onLaunch', 'onResume'] as const)('a message of %s is only logged', async (kind) => {
    renderHandler();
    await act(() => messagingFake.deliver(kind, message('Opened', 'from the tray')));
    expect(screen.queryByText('Opened')).toBeNull();
    expect(debugLines).toEqual([`${kind}: ${JSON.stringify(message('Opened', 'from the tray'))}`]);
  });

  it.each([
    ['no notification', { data: {} }],
    ['a title that is not text', { notification: { title: 3, body: 'x' } }],
  ])('a foreground message with %s fails before any dialog', async (_case, bad) => {
    renderHandler();
    // The rejection reaches the deliverer because the handler checks the notification before it
    // asks for a dialog; a title of 3 fails the string check.
    await act(async () => {
      await expect(messagingFake.deliver('onMessage', bad)).rejects.toThrow(TypeError);
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
