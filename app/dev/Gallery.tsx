/*
 * Draws the shared components on one page, with made-up values where a real screen would have data
 * from the service. Gallery supplies the store and the scrolling page, and each of the three
 * section functions below it keeps the state of its own controls, so no state passes between
 * sections. Section and Sample only frame what they are given, adding a title and a test id. In
 * the interactive samples a control's callback sets state in its section, and the next render
 * hands the new value back to the control as a prop.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from '@/store/binding';

import {
  Button,
  CategoryHeader,
  CheckBox,
  DropDown,
  Episodes,
  FooterLoader,
  Header,
  Loader,
  MovieList,
  PickerViewModal,
  RecentSearch,
  Season,
  Switch,
  TabBarIcon,
  TextInput,
  TVShow,
} from '@/components';
import { colors, constants, fonts, images, strings } from '@/res';
import { loadAppFonts } from '@/shell/fontsLoading';
import { makeStore } from '@/store';
import {
  anEpisode,
  poster,
  sampleCategoryTypes,
  sampleSeasons,
  sampleShows,
  sampleTabs,
} from '@/testing/records';

/**
 * Passed to controls whose press has nothing to show here, so pressing them changes no state of
 * the gallery.
 */
const noop = () => {};

/**
 * The development-only control gallery: every shared control in its main states, with sample
 * records, on one scrolling page. Release builds never include it.
 */
export default function Gallery() {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the store it returns. Writing makeStore() here would build another store on every render and
  // throw it away.
  const [store] = useState(makeStore);
  // The empty dependency list ties the font loading to mounting. The page does not wait for it, so
  // the first render can come before the fonts are ready.
  useEffect(() => {
    loadAppFonts();
  }, []);
  // The provider encloses all three sections because components find the store through React
  // context, which reaches only what is rendered below it.
  return (
    <Provider store={store}>
      <ScrollView testID="gallery" style={styles.page} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.pageTitle}>
          Controls gallery
        </Text>
        <FormsSection />
        <HeadersSection />
        <ItemsSection />
      </ScrollView>
    </Provider>
  );
}

/**
 * The id is used only for the test id, so 'forms' becomes 'gallery-forms', while the title is what
 * the page shows. Each section therefore needs an id of its own.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

type SampleProps = {
  /**
   * Serves as both the visible caption and the test id: "Buttons" is found as 'sample-Buttons'.
   * Names must stay distinct, and rewording a caption also changes the id a test would look up.
   */
  name: string;
  children: ReactNode;
  /**
   * Leaves out the white box around the control. Inside the box a control starts 28 in from the
   * side of the page (margin 16 plus padding 12); a bare one gets the full width, as headers and
   * rows need.
   */
  bare?: boolean;
  /** Above the samples after it, for a control whose list lies over what follows. */
  raised?: boolean;
};

function Sample({ name, children, bare, raised }: SampleProps) {
  // The raised style belongs on this outer view because the samples of a section are siblings, and
  // zIndex orders siblings. On the inner view it would not lift the sample over the next one. When
  // `raised` is absent the array holds undefined, which React Native ignores.
  return (
    <View testID={`sample-${name}`} style={[styles.sample, raised && styles.raised]}>
      <Text style={styles.sampleName}>{name}</Text>
      <View style={bare ? undefined : styles.sampleBody}>{children}</View>
    </View>
  );
}

/**
 * Holds a separate state for each control that can be operated. Fields given a fixed value and no
 * onChangeText stay in the state their sample name announces.
 */
function FormsSection() {
  // Email starts empty and the name below starts filled, which is what sets the resting sample
  // apart from the raised one on the first render.
  const [email, setEmail] = useState('');
  const [name, setName] = useState('Jo Ashby');
  // Messages are kept by field key, and the key here has to match the errorKey given to the
  // password field. Starting with a message makes the error state visible without any input.
  const [errors, setErrors] = useState<Record<string, string>>({
    password: strings.passwordCannotBeEmpty,
  });
  const [password, setPassword] = useState('');
  // One flag feeds both secureTextEntry and isPassVisible, so the text and the eye picture change
  // together when the eye is pressed. Here true means that the text is hidden.
  const [masked, setMasked] = useState(true);
  const [phone, setPhone] = useState('5550100');
  const [checked, setChecked] = useState(true);
  const [switchOn, setSwitchOn] = useState(true);
  // Null stands for a closed sheet. The button sets 'bottom', and both picking a type and pressing
  // the backdrop return it to null.
  const [picker, setPicker] = useState<string | null>(null);
  // Null until an item is picked. The setter is itself the onPick handler, so the picked value
  // comes straight back to the drop-down as its value.
  const [reason, setReason] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Blanks one message and copies the others: dropError('password') turns the password entry into
  // '' and leaves any other key as it was. The updater form works from the latest errors even if
  // several calls come before a render.
  const dropError = (key: string) => setErrors((old) => ({ ...old, [key]: '' }));

  useEffect(() => {
    // The effect runs on both changes of the flag; when it has just become false there is no timer
    // to start.
    if (!loading) return;
    // Takes the loader away by itself, since nothing else in this section sets the flag back.
    // Setting true again while it is already true does not change the state, so the 1500 ms are
    // not restarted.
    const timer = setTimeout(() => setLoading(false), 1500);
    // Cancels the timer if the section is unmounted before it fires.
    return () => clearTimeout(timer);
  }, [loading]);

  // The drop-down is the one raised sample, because its open list has to lie over the buttons that
  // follow it.
  return (
    <Section id="forms" title="Form controls">
      <Sample name="Text field, resting">
        <TextInput label={strings.Email_Phone} value={email} onChangeText={setEmail} />
      </Sample>
      <Sample name="Text field, raised">
        <TextInput label={strings.FullName} value={name} onChangeText={setName} />
      </Sample>
      <Sample name="Text field, with placeholder">
        <TextInput label={strings.UserName_Email_Phone} value="" placeholder="name@example.com" />
      </Sample>
      <Sample name="Text field, error and eye">
        <TextInput
          label={strings.Password}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          errorKey="password"
          callbackToRemoveError={dropError}
          inputProps={{ secureTextEntry: masked }}
          isPasswordEyeVisible
          isPassVisible={masked}
          onPressEyeIcon={() => setMasked((on) => !on)}
        />
      </Sample>
      <Sample name="Text field, long error">
        <TextInput
          label={strings.Confirm_Password}
          value=""
          error={`${strings.invalidPassword}. ${strings.passwordUpperContainChar}. ${strings.passwordContainSpecialSymbol}.`}
        />
      </Sample>
      <Sample name="Text field, country code, verified">
        <TextInput
          label="Phone number"
          value={phone}
          onChangeText={setPhone}
          isCountryCodeVisible
          countyCode=""
          isMobileVerifiedTxtVisible
        />
      </Sample>
      <Sample name="Text field, not verified">
        <TextInput
          label={strings.Email_Phone}
          value="jo@example.com"
          isGetOtpTextVisible
          onPressGetOtp={noop}
        />
      </Sample>
      <Sample name="Drop-down" raised>
        <DropDown
          label={strings.Select_Reason}
          placeholder={strings.Select_Reason}
          value={reason}
          onPick={setReason}
          items={constants.items}
          arrowUp={images.arrowUp}
          arrowDown={images.arrowdown}
        />
      </Sample>
      <Sample name="Buttons">
        <View style={styles.stack}>
          <Button btnText={strings.SIGN_IN} onPress={noop} btnStyle={styles.buttonBox} />
          <Button
            btnText={strings.SIGN_UP}
            onPress={noop}
            btnStyle={styles.buttonBox}
            touchOpacityStyle={styles.outlined}
            textStyleOver={{ color: colors.navyBlue }}
          />
          <Button
            btnText={strings.Submit}
            onPress={noop}
            btnStyle={styles.buttonBox}
            disableTouch
          />
        </View>
      </Sample>
      <Sample name="Check box and switch">
        <View style={styles.row}>
          <CheckBox
            isChecked={checked}
            onPress={() => setChecked((on) => !on)}
            accessibilityLabel="Terms accepted"
          />
          <Text style={styles.caption}>{checked ? 'checked' : 'not checked'}</Text>
          <CheckBox isChecked={false} onPress={noop} accessibilityLabel="Unchecked sample" />
          <Text style={styles.caption}>not checked</Text>
        </View>
        <View style={[styles.row, styles.gap]}>
          <Switch
            switchOn={switchOn}
            onPress={() => setSwitchOn((on) => !on)}
            accessibilityLabel={strings.Notifications}
          />
          <Text style={styles.caption}>{switchOn ? 'on' : 'off'}</Text>
          <Switch switchOn={false} accessibilityLabel="Switch off sample" />
          <Text style={styles.caption}>off</Text>
        </View>
      </Sample>
      <Sample name="Picture sheet and loader">
        <View style={styles.stack}>
          <Button
            btnText="Open picture sheet"
            onPress={() => setPicker('bottom')}
            btnStyle={styles.buttonBox}
          />
          <Button
            btnText="Show loader"
            onPress={() => setLoading(true)}
            btnStyle={styles.buttonBox}
          />
        </View>
        <PickerViewModal
          visibleModal={picker}
          onClickPickType={() => setPicker(null)}
          onPressBackDrop={() => setPicker(null)}
        />
        <Loader loading={loading} />
      </Sample>
      <Sample name="Footer loader">
        <View style={styles.footerBox}>
          <FooterLoader visible size="small" />
        </View>
      </Sample>
    </Section>
  );
}

function HeadersSection() {
  // Typed text and a picked filter both end up in this one string, so whichever came last is what
  // the category bar shows as its search text.
  const [search, setSearch] = useState('');
  // The bar's openFilterModal callback stores the opposite of the value it receives: called with
  // false it opens the filter, called with true it closes it.
  const [filterOpen, setFilterOpen] = useState(false);
  return (
    <Section id="headers" title="Headers and tab icons">
      <Sample name="Header with back button" bare>
        <Header headerText={strings.Change_password} onPress={noop} />
      </Sample>
      <Sample name="Header without back button" bare>
        <Header headerText={strings.Settings} isBackIconVisible />
      </Sample>
      <Sample name="Header with logo" bare>
        <Header onPress={noop} />
      </Sample>
      <Sample name="Category bar with tabs" bare>
        <CategoryHeader
          listData={sampleTabs}
          firstID={5}
          searchText={search}
          searchResult={(text) => setSearch(text)}
          isFilterVisible
          isFilterModalVisible={filterOpen}
          openFilterModal={(open) => setFilterOpen(!open)}
          filterData={sampleCategoryTypes}
          selectFiterData={(picked) => {
            // 'All' clears the search text instead of searching for the word; any other choice
            // becomes the text, so picking "Film" would search for "Film".
            setSearch(picked === 'All' ? '' : picked);
            // A pick does not go through openFilterModal here, so without this line the filter
            // would still be marked visible after the choice.
            setFilterOpen(false);
          }}
        />
      </Sample>
      <Sample name="Category bar with title" bare>
        <CategoryHeader
          headerText={strings.write_a_comment}
          onPress={noop}
          isAddCommentVisible
          addComment={noop}
        />
      </Sample>
      <Sample name="Tab icons">
        <View style={styles.tabIcons}>
          <TabBarIcon source={images.icnHome} />
          <TabBarIcon source={images.icnSearch} />
          <TabBarIcon source={images.icnNotification} count={12} />
          <TabBarIcon source={images.icnSettings} count={0} />
        </View>
      </Sample>
    </Section>
  );
}

/**
 * Relies on the order and length of sampleShows: the show cards take the first, second and fourth
 * entries, the category row starts at the third, and recent searches take the first three. The
 * postId values serve as list keys and must differ within each list.
 */
function ItemsSection() {
  const [isFullSeason, setFullSeason] = useState(false);
  // Id of the season selected at the start; selectSeason replaces it with the id of the season
  // pressed.
  const [selectedSeason, setSelectedSeason] = useState<number | undefined>(40);
  // Only the first render's record is kept. Pressing like flips isLike and moves the count with
  // it: 4 and not liked becomes 5 and liked, and a second press returns to 4. A missing count is
  // taken as 0.
  const [episode, setEpisode] = useState(anEpisode({ likeCount: 4, isLike: false }));
  // The `!` satisfies the type checker only. At least one sample show must exist, or reading
  // first.title below would throw.
  const first = sampleShows[0]!;
  return (
    <Section id="items" title="Show, season and episode items">
      <Sample name="Trending row" bare>
        <MovieList list={sampleShows} headerName="Drama" isTrending index={0} />
      </Sample>
      <Sample name="Category row" bare>
        <MovieList list={sampleShows.slice(2)} headerName="Crime" index={1} />
      </Sample>
      <Sample name="Show cards" bare>
        <View style={styles.cards}>
          {sampleShows
            .slice(0, 2)
            .concat(sampleShows[3]!)
            .map((show, at) => (
              <TVShow
                key={show.postId}
                index={at}
                title={show.title}
                image={show.imageUrl}
                discription={show.description}
                timeStamp={show.createdOn}
                postId={show.postId}
                item={show}
              />
            ))}
        </View>
      </Sample>
      <Sample name="Season, collapsed until the arrow" bare>
        <Season
          index={0}
          header={first.title}
          image={first.imageUrl}
          season={6}
          numberOfEpisode={48}
          categoryType={first.categoryType}
          description={first.description}
          seasonList={sampleSeasons}
          isSelected={selectedSeason}
          isFullSeason={isFullSeason}
          selectSeason={(id) => setSelectedSeason(id)}
          fullSeason={() => setFullSeason((full) => !full)}
          activeOpacity={1}
        />
      </Sample>
      <Sample name="Season, expanded, film without seasons" bare>
        <Season
          header="Cold Quarry"
          season={0}
          numberOfEpisode={1}
          categoryType="Film"
          description="One night, one quarry, one witness who will not talk."
          seasonList={sampleSeasons}
          isSelected={43}
          isFullSeason
        />
      </Sample>
      <Sample name="Episodes: liked, not liked, no likes" bare>
        <View style={styles.episodes}>
          <Episodes
            index={0}
            isAllEpisodeVisible
            image={poster('emberfall')}
            seasonNumber={1}
            episode="The Landlord Calls"
            discription="Nobody in the flat admits to having the spare key."
            likeCount={12}
            isLike
            isCommentVisible
            replyCount={3}
            isShareIconVisible
            isTimeStamp
            timeStamp="2021-03-05T23:30:00"
            onPress={noop}
          />
          <Episodes
            index={1}
            seasonNumber={1}
            episode={episode.title}
            discription={episode.description}
            likeCount={episode.likeCount}
            isLike={episode.isLike}
            pressLike={() =>
              setEpisode((old) => ({
                ...old,
                isLike: !old.isLike,
                likeCount: (old.likeCount ?? 0) + (old.isLike ? -1 : 1),
              }))
            }
            isCommentVisible
            replyCount={0}
            mainViewStyle={styles.episodeGap}
          />
          <Episodes
            index={2}
            episode="A show without seasons"
            discription="The like count is zero, so the not-liked picture and 0 show."
            likeCount={0}
            isLike
            isCommentVisible
            mainViewStyle={styles.episodeGap}
          />
        </View>
      </Sample>
      <Sample name="Recent searches" bare>
        <View>
          {sampleShows.slice(0, 3).map((show, at, rows) => (
            <RecentSearch
              key={show.postId}
              index={at}
              last={at === rows.length - 1}
              postId={show.postId}
              title={show.title}
              image={show.imageUrl}
              discription={show.categoryType}
              item={show}
            />
          ))}
        </View>
      </Sample>
    </Section>
  );
}

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, when the module has finished loading.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.mainBackgroundColor,
  },
  content: {
    paddingBottom: 80,
  },
  pageTitle: {
    margin: 16,
    color: colors.navyBlue,
    fontFamily: fonts.semiBold,
    fontSize: 22,
  },
  section: {
    marginBottom: 24,
  },
  sectionTitle: {
    marginHorizontal: 16,
    marginBottom: 8,
    color: colors.navyBlue,
    fontFamily: fonts.semiBold,
    fontSize: 18,
  },
  sample: {
    marginBottom: 16,
  },
  sampleName: {
    marginHorizontal: 16,
    marginBottom: 4,
    color: colors.navyBlue,
    fontFamily: fonts.medium,
    fontSize: 12,
  },
  raised: {
    zIndex: 1,
  },
  sampleBody: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  stack: {
    gap: 10,
  },
  buttonBox: {
    height: 48,
  },
  outlined: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.DavEroza,
    borderRadius: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: {
    marginTop: 14,
  },
  caption: {
    marginLeft: 8,
    marginRight: 24,
    color: colors.black,
    fontFamily: fonts.regular,
  },
  footerBox: {
    height: 50,
  },
  tabIcons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 14,
  },
  cards: {
    gap: 12,
  },
  episodes: {
    paddingBottom: 8,
  },
  episodeGap: {
    marginTop: 35,
  },
});
