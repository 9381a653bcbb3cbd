import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { hostParent, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { appRouter } from '@/common/router';
import { resetSpForTests } from '@/common/sp';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';

import RootLayout from '../../../app/_layout';
import { showMyDialog } from './dialogs';
import { openModalCount, showModal, useLayerOverPage, useModalClose } from './modal_host';

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

function DarkPage() {
  return (
    <ThemeScope theme={themeDark}>
      <Text>暗色页</Text>
    </ThemeScope>
  );
}

/**
 * Reads the theme from the context where it is drawn, so its text tells which theme the host put
 * around the dialog.
 */
function ThemeProbe() {
  const { isDarkMod } = useContextStyle();
  return <Text>{isDarkMod ? '暗色对话框' : '亮色对话框'}</Text>;
}

/**
 * Waits for the first page's text before returning: a modal takes its owner and theme from the
 * page on top at the moment it opens.
 */
async function start(initialUrl = '/') {
  resetSpForTests();
  await renderRouter(
    {
      _layout: RootLayout,
      index: page('首页'),
      other: page('上面的页'),
      third: page('替换的页'),
      dark: DarkPage,
    },
    { initialUrl },
  );
  expect(await screen.findByText(initialUrl === '/dark' ? '暗色页' : '首页')).toBeTruthy();
}

// Shown: found by the queries, which leave out what is put away (display none, hidden from
// accessibility); the fade-in itself runs on the native driver.
const shows = (text: string) => screen.findByText(text);
/**
 * Finds a text that is mounted but hidden as well, so null here means it was unmounted, not just
 * put away.
 */
const kept = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

// The answer comes back in a box: an async function returning the promise would wait for it.
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // A placeholder that never settles; `show` replaces it inside `act`, which ends with the modal
  // still open because nothing awaits the answer.
  const box = { result: new Promise<T>(() => undefined) };
  await act(async () => {
    box.result = show();
  });
  return box;
}

describe('a dialog belongs to the page on top when it opened', () => {
  it('hides under a pushed page, shows again on return, and closes as a refusal when its page is replaced', async () => {
    await start();
    const { result } = await open(() => showMyDialog<string>(() => <Text>首页的对话框</Text>));
    await shows('首页的对话框');

    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(async () => void appRouter().push('/other'));
    expect(await screen.findByText('上面的页')).toBeTruthy();
    expect(screen.queryByText('首页的对话框')).toBeNull();
    expect(kept('首页的对话框')).not.toBeNull();
    // Hiding is not closing: the entry stays in the store and its answer stays pending.
    expect(openModalCount()).toBe(1);

    await act(async () => appRouter().pop());
    await shows('首页的对话框');

    await act(async () => appRouter().replace('/third'));
    expect(await screen.findByText('替换的页')).toBeTruthy();
    // The replaced page's key has left the stack, so the host closes the entry it owned with null.
    expect(await result).toBeNull();
    expect(openModalCount()).toBe(0);
  });

  it('closes as a refusal when its page is popped, and a dialog of the page below stays', async () => {
    await start();
    const below = await open(() => showMyDialog<string>(() => <Text>下面的对话框</Text>));
    await act(async () => void appRouter().push('/other'));
    expect(await screen.findByText('上面的页')).toBeTruthy();
    const above = await open(() => showMyDialog<string>(() => <Text>上面的对话框</Text>));
    await shows('上面的对话框');

    await act(async () => appRouter().pop());
    expect(await above.result).toBeNull();
    await shows('下面的对话框');
    // Two entries were open; the pop removed only the upper page's key, so only the entry it owned
    // closed, leaving 1.
    expect(openModalCount()).toBe(1);
    await act(async () => void below.result);
  });

  it('takes the theme of the page that opened it', async () => {
    await start('/dark');
    await open(() => showMyDialog(() => <ThemeProbe />));
    expect(screen.getByText('暗色对话框')).toBeTruthy();
  });
});

describe('a sheet takes no touch before it has opened', () => {
  it('lies under a cover that takes every touch while it fades in', async () => {
    await start();
    const { result } = await open(() => showModal('sheet', () => <Text>同意并支付</Text>));
    await shows('同意并支付');
    const cover = screen.getByTestId('modal-opening', { includeHiddenElements: true });
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    // `fireEvent` calls the barrier's own handler without looking at what lies over it, so the
    // cover does not stop this press.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(await result).toBeNull();
  });
});

describe('a layer lies over its page while a view of the page keeps it', () => {
  // Draws nothing in its own place: its text can only come from the host's layers.
  function Layered({ text }: { text: string }) {
    useLayerOverPage(<Text>{text}</Text>);
    return null;
  }

  it('goes over the sheet, takes no touch beside itself, hides under a pushed page and goes with its view', async () => {
    await start();
    const sheet = await open(() => showModal('sheet', () => <Layered text="键盘上的条" />));
    await shows('键盘上的条');
    // drawn after the sheet, so above it, in a box that lets touches through
    const layer = screen.getByText('键盘上的条');
    // Climbs from the text to the nearest ancestor that lets touches through; running out of
    // parents gives null.
    let box = hostParent(layer);
    while (box && box.props.pointerEvents !== 'box-none') box = hostParent(box);
    expect(box).not.toBeNull();
    expect(within(box!).queryByTestId('modal-barrier')).toBeNull();
    // `findAll` goes through the tree in drawing order. Only host elements count, as a component
    // passing `testID` down would match a second time.
    const order = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && (n.props.testID === 'modal-sheet' || n === box),
    );
    expect(order.map((n) => n.props.testID ?? 'layer')).toEqual(['modal-sheet', 'layer']);
    // Layers are kept in a store of their own, so only the sheet is counted.
    expect(openModalCount()).toBe(1);

    await act(async () => void appRouter().push('/other'));
    expect(await screen.findByText('上面的页')).toBeTruthy();
    expect(screen.queryByText('键盘上的条')).toBeNull();
    expect(kept('键盘上的条')).not.toBeNull();
    await act(async () => appRouter().pop());
    await shows('键盘上的条');

    // the sheet closing takes the view that laid it, and the layer with it
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(await sheet.result).toBeNull();
    expect(kept('键盘上的条')).toBeNull();
  });
});

describe('a sheet closes only its own entry', () => {
  // `close` is bound to this sheet's entry while it renders, so the wait before the call cannot
  // change what it closes.
  function SlowSheet({ gate }: { gate: Promise<void> }) {
    const close = useModalClose();
    return (
      <Pressable
        onPress={async () => {
          await gate;
          close();
        }}
      >
        <Text>慢慢关闭</Text>
      </Pressable>
    );
  }

  it('after its awaits it closes itself, not the dialog opened over it meanwhile', async () => {
    await start();
    let release = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // sheet opens.
    const gate = new Promise<void>((r) => (release = r));
    const sheet = await open(() => showModal('sheet', () => <SlowSheet gate={gate} />));
    // the press's handler waits for the gate, so the press is not awaited
    const press = fireEvent.press(screen.getByText('慢慢关闭'));
    await open(() => showMyDialog(() => <Text>后来的对话框</Text>));
    // The handler resumes and finishes inside `act`, so the close has been applied before the
    // checks. With sheet and dialog open, closing whichever is on top would take the dialog;
    // closing by id takes the sheet and leaves 1.
    await act(async () => {
      release();
      await press;
    });
    expect(await sheet.result).toBeNull();
    await shows('后来的对话框');
    expect(openModalCount()).toBe(1);
  });
});
