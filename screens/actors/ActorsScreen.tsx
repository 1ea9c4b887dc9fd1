// The Actors tab: a directory of people with a name search (400 ms after the last keystroke),
// department and gender chips that reload at once, three sorts and an endlessly paged grid.
import { useRouter } from 'expo-router';
import { useReducer } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ActorEntry } from '@/catalogue';
import { GridScreen } from '@/screens/grid/GridScreen';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { focusedFieldFrame } from '@/ui/field-frame';
import { Search, X } from '@/ui/icons';
import { actorsReducer, filtersActive, initialActorsState, searchPauseMs, type ActorSort } from './actors-state';
import { FilterChips } from './FilterChips';
import { personCardHeight, personCellMargin, useActorsLayout } from './layout';
import { actorSorts } from './options';
import { PersonCard } from './PersonCard';
import { actorsGridQuery, personKey } from './queries';
import { actorsTexts } from './texts';
import { useAfterPause } from '@/ui/use-after-pause';
import { useFocusLook } from '@/ui/useFocusLook';

/**
 * A fixed number handed to GridScreen as the sort menu's top. Nothing here measures the controls,
 * so a change to the search field's height does not move the menu with it.
 */
const sortMenuTop = 196;

/**
 * Keeps what is typed apart from what is asked: the field shows state.input, while the grid's
 * query is built from state.request. Typing only dispatches 'type'; the request follows when the
 * pause dispatches 'settle', so a keystroke alone does not load.
 */
export function ActorsScreen() {
  const router = useRouter();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const field = useFocusLook();
  const layout = useActorsLayout();
  // React calls initialActorsState with the language on mount only. A later language reaches the
  // reducer through the `lang` carried by the actions that can lead to a load, so a new action of
  // that sort must carry it too.
  const [state, dispatch] = useReducer(actorsReducer, language, initialActorsState);

  // The search loads after the pause, and only when the text then differs from what the grid
  // was asked with (so the first pause after mount asks for nothing).
  useAfterPause(state.input, searchPauseMs, () => dispatch({ kind: 'settle', lang: language }));

  // Takes the id as a string, the form the route parameter has, although the entries hold it as a
  // number.
  const handleActorPress = (id: string) => router.push({ pathname: '/actor/[id]', params: { id } });

  const texts = textsFor(actorsTexts, language);

  // GridScreen gets the whole state as `overlays` together with the same dispatch, so the sheet,
  // the sort menu and this screen's own controls all go through one reducer. The clear button
  // sends an ordinary 'type' with an empty text, so emptying the field also waits for the pause
  // before it loads.
  return (
    <GridScreen
      name="actors"
      title={t('actors')}
      controls={
        <View
          style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }, field.focused && focusedFieldFrame(colors, searchPadding)]}
        >
          <Search size={18} color={colors.textMuted} />
          <TextInput
            testID="actors-search"
            value={state.input}
            onChangeText={(text) => dispatch({ kind: 'type', text })}
            placeholder={texts.searchPlaceholder}
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            {...field.focusHandlers}
            style={[styles.input, { color: colors.text }]}
          />
          {state.input !== '' ? (
            <Pressable
              testID="actors-search-clear"
              accessibilityRole="button"
              accessibilityLabel={texts.clear}
              onPress={() => dispatch({ kind: 'type', text: '' })}
              style={[styles.clear, { backgroundColor: colors.border }]}
            >
              <X size={14} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
      }
      actions={{ filtersActive: filtersActive(state) }}
      query={actorsGridQuery(state.request)}
      keyOf={personKey}
      renderCell={(person) => <ActorCell person={person} onPress={handleActorPress} />}
      layout={layout}
      overlays={state}
      dispatch={dispatch}
      onRefresh={() => dispatch({ kind: 'refresh', lang: language })}
      sort={{
        entries: actorSorts.map((entry) => ({ key: entry.key, label: entry[language] })),
        current: state.sort,
        menuTop: sortMenuTop,
        // The cast checks nothing at run time. It holds because the keys offered are the ones
        // taken from actorSorts just above.
        onChoose: (key) => dispatch({ kind: 'choose-sort', sort: key as ActorSort, lang: language }),
      }}
      sheet={{
        dim: 0.7,
        height: '60%',
        // Sets department and gender back to 'All' and loads again at once.
        onClearAll: () => dispatch({ kind: 'clear-all', lang: language }),
        // The chips have already loaded their choice when pressed, so Apply asks for page 1 once
        // more even if nothing has changed since.
        onApply: () => dispatch({ kind: 'apply', lang: language }),
      }}
    >
      <FilterChips
        dept={state.dept}
        gender={state.gender}
        onDept={(dept) => dispatch({ kind: 'choose-dept', dept, lang: language })}
        onGender={(gender) => dispatch({ kind: 'choose-gender', gender, lang: language })}
      />
    </GridScreen>
  );
}

// The grid draws a cell again only for a new item, so the cell reads its width itself and follows
// the window's width.
function ActorCell({ person, onPress }: { person: ActorEntry; onPress: (id: string) => void }) {
  // Calling the layout hook here subscribes each cell to the window. A width handed in through
  // renderCell would leave drawn cards at the old size after a turn, for example at 173 where 400
  // now fits.
  const { cardWidth } = useActorsLayout();
  return (
    <View style={styles.cell}>
      <PersonCard person={person} width={cardWidth} height={personCardHeight} onPress={onPress} />
    </View>
  );
}

/**
 * Used both by the field's style and by the frame drawn on focus, so the two work from the same
 * padding; change it here and not in one of them. The component above may read it although it is
 * declared later, since it does so only when rendering, after the module has finished loading.
 */
const searchPadding = 12;

/**
 * The cell's margin comes from the layout module, which also supplies the card's width. Two cards
 * with their margins have to fit one row, so a different margin here would upset that sum.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: searchPadding,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, height: '100%' },
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  cell: { margin: personCellMargin },
});
