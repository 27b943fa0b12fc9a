import React from 'react';
import { NativeModules, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { DelayTween } from './delay_tween';
import { Dot } from './dot';
import { SpinKitThreeBounceFade } from './spin_kit_three_bounce_fade';

jest.useFakeTimers();

interface NodeConfig {
  readonly type: string;
  readonly inputRange?: number[];
  readonly outputRange?: number[];
  readonly style?: Record<string, number>;
}

const animated = NativeModules.NativeAnimatedModule;

/** The nodes and links handed to the native driver, by tag. */
function nativeGraph() {
  const nodes = new Map<number, NodeConfig>(
    animated.createAnimatedNode.mock.calls.map(([tag, config]: [number, NodeConfig]) => [tag, config]),
  );
  const links: Array<[number, number]> = animated.connectAnimatedNodes.mock.calls;
  return { nodes, links };
}

/** Linear interpolation over the samples, as the native driver evaluates it. */
function evaluate(node: NodeConfig, t: number): number {
  const input = node.inputRange ?? [];
  const output = node.outputRange ?? [];
  let i = 1;
  while (i < input.length - 1 && input[i] < t) {
    i++;
  }
  const share = (t - input[i - 1]) / (input[i] - input[i - 1]);
  return output[i - 1] + (output[i] - output[i - 1]) * share;
}

function dotOpacities(t: number): number[] {
  const { nodes } = nativeGraph();
  const styles = [...nodes.values()].filter(node => node.type === 'style');
  return styles.map(style => evaluate(nodes.get(style.style?.opacity ?? -1) ?? { type: '' }, t));
}

beforeEach(() => jest.clearAllMocks());

describe('the delay tween', () => {
  it.each([
    [0, [0.5, 0.024, 0.206]],
    [0.25, [1.0, 0.655, 0.095]],
    [0.75, [0.0, 0.345, 0.905]],
  ])('at clock value %d gives the three opacities %j', (t, expected) => {
    const values = [0, 0.2, 0.4].map(delay => new DelayTween(0, 1, delay).evaluate({ value: t }));
    values.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 3));
  });

  it('has no jump at the wrap from 1 back to 0', () => {
    const tween = new DelayTween(0, 1, 0.4);
    expect(tween.lerp(0.999999)).toBeCloseTo(tween.lerp(0), 5);
  });

  it('scales between begin and end', () => {
    expect(new DelayTween(2, 4, 0).lerp(0.25)).toBeCloseTo(4, 10);
  });
});

describe('the three-dot indicator', () => {
  it('runs one endless 1400 ms clock on the native driver', () => {
    render(<SpinKitThreeBounceFade />);
    expect(animated.startAnimatingNode).toHaveBeenCalledTimes(1);
    const [, clockTag, config] = animated.startAnimatingNode.mock.calls[0];
    expect(config).toMatchObject({
      type: 'frames',
      iterations: -1,
      toValue: 1,
    });
    // One frame per 1/60 s, both ends included.
    expect(config.frames).toHaveLength(Math.round((1400 * 60) / 1000) + 1);
    const { nodes, links } = nativeGraph();
    expect(nodes.get(clockTag)?.type).toBe('value');
    expect(links.filter(([from]) => from === clockTag)).toHaveLength(3);
  });

  it('animates nothing but the three opacities', () => {
    render(<SpinKitThreeBounceFade />);
    const styles = [...nativeGraph().nodes.values()].filter(n => n.type === 'style');
    expect(styles.map(s => Object.keys(s.style ?? {}))).toEqual([['opacity'], ['opacity'], ['opacity']]);
  });

  it.each([
    ['0 ms', 0, [0.5, 0.024, 0.206]],
    ['350 ms', 350, [1.0, 0.655, 0.095]],
    ['630 ms', 630, [0.655, 1.0, 0.655]],
    ['1050 ms', 1050, [0.0, 0.345, 0.905]],
    ['1400 ms', 1400, [0.5, 0.024, 0.206]],
  ])('shows the wave at %s of the period', (_name, ms, expected) => {
    render(<SpinKitThreeBounceFade />);
    const opacities = dotOpacities(ms / 1400);
    expect(opacities).toHaveLength(3);
    opacities.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThan(0.004));
  });

  it('draws three white circles 10 across in a 40 x 20 box, item 0 first', () => {
    render(<SpinKitThreeBounceFade />);
    [0, 1, 2].forEach(i => {
      const style = StyleSheet.flatten(screen.getByTestId(`spin_kit.dot.${i}`).props.style);
      expect(style).toMatchObject({
        width: 10,
        height: 10,
        borderRadius: 5,
        backgroundColor: '#FFFFFF',
      });
    });
    const row = StyleSheet.flatten(screen.getByTestId('spin_kit.row').props.style);
    expect(row).toMatchObject({
      width: 40,
      height: 20,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
    });
  });

  it('stops its clock when removed', () => {
    render(<SpinKitThreeBounceFade />);
    screen.unmount();
    expect(animated.stopAnimation).toHaveBeenCalled();
  });
});

describe('the dot', () => {
  it('is a 3-pixel #333333 circle with no ring at width 0', () => {
    render(<Dot testID="d" />);
    const style = StyleSheet.flatten(screen.getByTestId('d').props.style);
    expect(style).toEqual({
      width: 3,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: '#333333',
    });
  });

  it('draws its ring only at a non-zero width', () => {
    render(<Dot testID="d" borderWidth={1} />);
    expect(StyleSheet.flatten(screen.getByTestId('d').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#0F84FA',
    });
  });
});
