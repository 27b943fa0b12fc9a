import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { androidAnimationPlayer } from './android_animation_player';

const { View: AnimationView } = androidAnimationPlayer;

function show() {
  const onFinished = jest.fn();
  render(
    <AnimationView asset="assets/new_splash.json" animation="Splash-zelBaro" onFinished={onFinished} testID="splash" />,
  );
  return { onFinished, view: screen.getByTestId('splash') };
}

describe('androidAnimationPlayer', () => {
  it('plays the packaged file once, from its start, covering its parent', () => {
    const { view } = show();
    expect(view.props).toMatchObject({ sourceName: 'assets/new_splash.json', autoPlay: true, loop: false, resizeMode: 'cover' });
  });

  it.each([
    ['finishes', 'animationFinish', { nativeEvent: { isCancelled: false } }],
    ['is cancelled', 'animationFinish', { nativeEvent: { isCancelled: true } }],
    ['cannot load its file', 'animationFailure', { nativeEvent: { error: 'no such asset' } }],
  ])('reports the end once when the playback %s', (_name, event, payload) => {
    const { view, onFinished } = show();
    fireEvent(view, event, payload);
    fireEvent(view, event, payload);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
