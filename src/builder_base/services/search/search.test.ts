import { describe, expect, it } from 'vitest';
import { commonFields, PageTestModel } from '../../activities/testing';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  resultTitle,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchResult,
  showsResultArea,
} from '.';

describe('SearchBarBloc', () => {
  it('opens and closes with the same focus node, moving keyboard focus with it', () => {
    const input = document.createElement('input');
    document.body.append(input);
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    node.attach(input);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(bloc.state.focusNode).toBe(node);
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('disposes its focus node when closed and then takes no more events', async () => {
    const bloc = new SearchBarBloc();
    await bloc.close();
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    expect(() => bloc.add(new OpenSearchBarEvent())).toThrow();
  });
});

describe('SearchQueryCubit', () => {
  const result = new SearchResult(new PageTestModel(commonFields({ title: 'Lessons' })));

  it('starts empty and switches to the result area only for results or an error', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(cubit.state.results).toEqual([]);
    expect(cubit.state.loading).toBe(false);
    expect(showsResultArea(cubit.state)).toBe(false);
    cubit.loading();
    expect(showsResultArea(cubit.state)).toBe(true);
    cubit.showResults([result]);
    expect(cubit.state.results).toEqual([result]);
    cubit.failed();
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    expect(cubit.state.results).toEqual([result]);
    cubit.clear();
    expect(showsResultArea(cubit.state)).toBe(false);
  });
});

describe('resultTitle', () => {
  it.each([
    ['70 characters stay whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters keep 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['short titles stay whole', 'Lessons', 'Lessons'],
    ['characters outside the basic plane are not split', '😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('%s', (_, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
