/*
 * Checks the text made from route parameters, then the placeholder screens built from a route name
 * and a title source. The screens are rendered with a store because they select the language from
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { describeParams, standInScreen, titleFromParam } from '@/ui/StandInScreen';
import { renderWithStore } from '@/test/renderWithStore';

describe('describeParams', () => {
  const cycle: Record<string, unknown> = { name: 'loop' };
  // The object can only refer to itself once it exists. The replacer has already seen the root
  // when it reaches self, so it writes [cycle] there.
  cycle.self = cycle;

  it.each<[string, unknown, string]>([
    ['nothing', undefined, ''],
    ['an empty record', {}, '{}'],
    ['a callback is named, not run', { onSelect: () => 'x' }, '{\n  "onSelect": "[function]"\n}'],
    ['a cycle is named', cycle, '{\n  "name": "loop",\n  "self": "[cycle]"\n}'],
  ])('%s', (_name, params, text) => {
    expect(describeParams(params)).toBe(text);
  });

  it('cuts very long parameters short', () => {
    // The first 2000 characters are kept and one ellipsis character is added, hence 2001.
    expect(describeParams({ text: 'x'.repeat(5000) })).toHaveLength(2001);
  });
});

describe('standInScreen', () => {
  it('shows the title from the string table, the route and its parameters, and goes back', () => {
    // The title key is looked up during render, so the English strings must be loaded first.
    i18n.setup(undefined, 'en', 'tmv');
    const Feedback = standInScreen('Feedback', 'feedback-pageTitle');
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    renderWithStore(
      <Feedback route={{ name: 'Feedback', params: { from: 'home' } }} navigation={navigation} />,
    );
    expect(screen.getByTestId('screen-Feedback-title').props.children).toBe('YOUR FEEDBACK');
    expect(screen.getByTestId('screen-Feedback-params').props.children).toContain('"from": "home"');
    fireEvent.press(screen.getByTestId('screen-Feedback-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('takes a title from the route parameters where the route has one', () => {
    const Web = standInScreen('Web', titleFromParam('title'));
    renderWithStore(<Web route={{ name: 'Web', params: { title: 'Offers' } }} />);
    expect(screen.getByTestId('screen-Web-title').props.children).toBe('OFFERS');
    // No navigation is passed, so canGoBack falls back to false and the back control is left out.
    expect(screen.queryByTestId('screen-Web-back')).toBeNull();
  });
});
