import { useEffect, useId, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

import { KeyboardBar, keyboardBarId } from './keyboard_bar';

export interface MyStepperV2Props {
  initialValue: number;
  /** the count the state holds: when given, the stepper always shows it, whoever changed it */
  value?: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
}

const QUICK = [10, 20, 50, 100];
const QUICK_BAR_GRACE_MS = 300;

/** A count picker: minus, a typed number (0-9, at most 4 digits), plus, and quick amounts. */
export function MyStepperV2({ initialValue, value: held, min, max, onChanged }: MyStepperV2Props) {
  const { color, text, isDarkMod } = useContextStyle();
  const [own, setValue] = useState(initialValue);
  const value = held ?? own;
  const [typed, setTyped] = useState(String(value));
  // a count set from outside (another choice resetting it) replaces the text in the field
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setTyped(String(value));
  }
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const barId = useId();
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  // The initial value is reported once, shortly after the control is shown.
  useEffect(() => {
    const t = setTimeout(() => report.current(initialValue), 50);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first value counts
  }, []);

  const change = (v: number) => {
    setValue(v);
    setTyped(String(v));
    report.current(v);
  };

  // A chip ends the typing: where its tap left the field the focus (a touch on Android), the
  // field is left here first, so what was typed is read before the chip's amount replaces it.
  const chip = (v: number) => {
    input.current?.blur();
    clearHide();
    setFocused(false);
    change(v);
  };

  // A chip's tap moves the focus away before it lands (a mouse press, a tap on Android): the
  // bar stays a moment after the field lost the focus, so the tap still finds its chip.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => clearHide, []);

  const commitTyped = () => {
    clearHide();
    hideTimer.current = setTimeout(() => setFocused(false), QUICK_BAR_GRACE_MS);
    const n = /^\d+$/.test(typed) ? Number.parseInt(typed, 10) : value;
    if (n === value) {
      setTyped(String(value));
      return;
    }
    change(Math.min(max, Math.max(min, n)));
  };

  const chipColor = isDarkMod ? color.primary : color.onBackground;
  const quickBar = (
    <View style={[styles.quick, { backgroundColor: color.background }]} testID="quick-amounts">
      {QUICK.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          style={[styles.chip, { borderColor: chipColor }]}
          // within both bounds: a count below the least one order takes would be refused
          onPress={() => chip(Math.max(min, Math.min(max, n)))}
        >
          <Text style={[styles.chipText, { color: chipColor }]}>{`${n}组`}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        style={[styles.chip, { borderColor: chipColor }]}
        onPress={() => chip(max)}
      >
        <Text style={[styles.chipText, { color: chipColor }]}>MAX</Text>
      </Pressable>
    </View>
  );

  return (
    <View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="减少"
          onPress={() => {
            if (value > min) change(value - 1);
          }}
        >
          <Image
            source={
              isDarkMod
                ? require('../../../assets/images/icon/btn_sub_dark.png')
                : require('../../../assets/images/icon/btn_sub.png')
            }
            style={styles.button}
          />
        </Pressable>
        {/* The field is as wide as its number with 10 on each side: an unseen copy of the text
            gives the width, which a text field (on the web above all) does not take by itself. */}
        <View>
          <Text aria-hidden style={[text.titleMedium, styles.sizer]}>
            {typed || ' '}
          </Text>
          <TextInput
            ref={input}
            testID="stepper-input"
            value={typed}
            onChangeText={(t) => setTyped(t.replace(/[^0-9]/g, '').slice(0, 4))}
            onFocus={() => {
              clearHide();
              setFocused(true);
            }}
            onBlur={commitTyped}
            onSubmitEditing={() => input.current?.blur()}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={4}
            inputAccessoryViewID={keyboardBarId(barId)}
            style={[text.titleMedium, styles.field]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="增加"
          onPress={() => {
            if (value < max) change(value + 1);
          }}
        >
          <Image
            source={
              isDarkMod
                ? require('../../../assets/images/icon/btn_add_dark.png')
                : require('../../../assets/images/icon/btn_add.png')
            }
            style={styles.button}
          />
        </Pressable>
      </View>
      <KeyboardBar id={barId} shown={focused}>
        {quickBar}
      </KeyboardBar>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { height: 24, width: 24 },
  sizer: { paddingHorizontal: 10, opacity: 0 },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    padding: 0,
    textAlign: 'center',
    borderWidth: 0,
  },
  quick: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  chip: {
    width: 60,
    height: 24,
    borderWidth: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 12 },
});
