/*
 * Covers two search bars that share an exported name, so one is imported under an alias. The plain
 * one is controlled and needs a parent that holds its text; the one with "取消" is driven by focus,
 * submit and cancel events in the order a user makes them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { themeLight } from '@/common/style/theme_light';

import { MySearchBar as CancelSearchBar } from './my_search_bar';
import { MySearchBar } from './my_searchbar';

/**
 * Holds the text as a page would: without this state the typed "a" would never come back as
 * `value`, and the clear button could not appear.
 */
function Controlled() {
  const [text, setText] = useState('');
  return (
    <MySearchBar
      value={text}
      onChangeText={setText}
      onClear={() => setText('')}
      onSubmit={() => {}}
    />
  );
}

it('the card book search bar shows its clear button only while there is text', async () => {
  await render(<Controlled />);
  expect(screen.queryByLabelText('清除')).toBeNull();
  await fireEvent.changeText(screen.getByPlaceholderText('请输入'), 'a');
  await fireEvent.press(screen.getByLabelText('清除'));
  expect(screen.queryByLabelText('清除')).toBeNull();
  expect(screen.getByPlaceholderText('请输入').props.value).toBe('');
});

it('"取消" shows after a tap into the field, stays after submit and hides once used', async () => {
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  await render(<CancelSearchBar hintText="搜索店铺" onSubmit={onSubmit} onCancel={onCancel} />);
  const field = screen.getByPlaceholderText('搜索店铺');
  expect(screen.queryByText('取消')).toBeNull();
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, '球星');
  // Submitting must leave "取消" on screen, since the press below still has to find it.
  await fireEvent(field, 'submitEditing');
  expect(onSubmit).toHaveBeenCalledWith('球星');
  await fireEvent.press(screen.getByText('取消'));
  expect(onCancel).toHaveBeenCalled();
  expect(screen.queryByText('取消')).toBeNull();
});

it('the search bar with "取消" draws its hint grey, apart from the typed text', async () => {
  await render(<CancelSearchBar hintText="搜索店铺" onSubmit={() => {}} onCancel={() => {}} />);
  const field = screen.getByPlaceholderText('搜索店铺');
  const typed = StyleSheet.flatten(field.props.style).color;
  expect(field.props.placeholderTextColor).toBe(themeLight.hint);
  expect(typed).toBe(themeLight.scheme.onSurface);
  // Guards the theme too: if both colours became equal, the two checks above would still pass.
  expect(field.props.placeholderTextColor).not.toBe(typed);
});
