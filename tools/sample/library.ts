// The books of the sample app: invented titles and authors in the public-domain manner, each
// with the setting that the prose generator fills its pages from.
import type { BookSpec } from './book';
import type { Setting } from './prose';

/**
 * Three settings (clockmaker, letter and orchard) hold this same array, so an edit here changes
 * the prose of all three books. The phrases land in the middle of a sentence, as in "Outside, a
 * thin rain had set in", so each keeps its article, starts in lower case and has no full stop.
 */
const COUNTRY_WEATHER = [
  'a thin rain',
  'a hard frost',
  'a wind from the north',
  'the low autumn sun',
  'a white mist',
  'a fine drizzle',
];
/**
 * Shared by winterRoad, moorland and candle in the same way. The phrases must make sense both as
 * something that has "settled in for the day" and as something watched "move across" a place,
 * because the narration templates use the weather slot in both ways.
 */
const WINTER_WEATHER = [
  'the first snow',
  'a hard frost',
  'a bitter wind',
  'a flurry of snow',
  'a freezing fog',
];
/**
 * These phrases stand for the sound slot, which the templates use as a subject ("footsteps on the
 * gravel could be heard somewhere below") and as a cause ("was woken by voices in the passage"). A
 * noun phrase fits both, where a full clause would break the second.
 */
const HOUSE_SOUNDS = [
  'a knocking at the outer door',
  'footsteps on the gravel',
  'the rattle of a cart',
  'the bell of the parish church',
  'the creak of the old stair',
  'voices in the passage',
];

/**
 * Miriam comes first because the writer takes the first person as protagonist and uses her for {A}
 * in chapter titles, giving "Miriam Decides". The own sentence about the steps has slots, so it
 * follows the focus of the paragraph: with Calloway in focus it reads "Calloway climbed the
 * hundred and twelve steps to the lamp room, counting them as he always did."
 */
const lighthouse: Setting = {
  people: [
    { name: 'Miriam Fenwick', short: 'Miriam', pronoun: 'she' },
    { name: 'Josiah Fenwick', short: 'her father', pronoun: 'he' },
    { name: 'Mr. Calloway', short: 'Calloway', pronoun: 'he' },
    { name: 'Hannah Rowe', short: 'Hannah', pronoun: 'she' },
  ],
  rooms: [
    'the lamp room',
    'the keeper\u2019s cottage',
    'the little kitchen',
    'the watch room',
    'the store room',
  ],
  lands: ['the cliff path', 'the harbour', 'the shingle beach', 'the headland', 'the village of Gull Point'],
  things: [
    'the logbook',
    'the brass telescope',
    'a storm lantern',
    'the great lens',
    'a bundle of letters',
    'the oilskins',
  ],
  weathers: ['the sea mist', 'a gale from the east', 'a thin rain', 'the grey dawn light', 'a squall'],
  sounds: [
    'the cry of the gulls',
    'the boom of the surf',
    'the foghorn across the bay',
    'footsteps on the iron stair',
  ],
  own: [
    'Every night for thirty years the light at Gull Point had been lit at sunset, and not once had it failed.',
    'The lamp had to be trimmed at midnight and again at four, whatever the weather and whoever was sick.',
    '{A} climbed the hundred and twelve steps to the lamp room, counting them as {A.he} always did.',
    'Far out on the water the lights of a steamer crept northward and were lost in the dark.',
    'The beam swung over the rocks, over the sea, over the sleeping village, and came round again.',
  ],
};

/**
 * With three people, Ada is the usual focus and either Silas or Pruett is drawn as her companion.
 * Silas has the short name "old Silas" in lower case so that it reads well inside a sentence; the
 * writer raises the first letter when the name opens one. The second own sentence names him
 * outright and so stays the same whoever is in focus.
 */
const clockmaker: Setting = {
  people: [
    { name: 'Ada Merriweather', short: 'Ada', pronoun: 'she' },
    { name: 'Silas Merriweather', short: 'old Silas', pronoun: 'he' },
    { name: 'Mr. Pruett', short: 'Pruett', pronoun: 'he' },
  ],
  rooms: ['the workshop', 'the shop front', 'the back parlour', 'the attic'],
  lands: ['the high street', 'the market square', 'the churchyard', 'the river bridge'],
  things: [
    'the long-case clock',
    'a tray of tiny wheels',
    'the jeweller\u2019s glass',
    'a silver watch',
    'the ledger',
  ],
  weathers: COUNTRY_WEATHER,
  sounds: [
    'the ticking of forty clocks',
    'the shop bell',
    'the chimes of the hour',
    'a knocking at the shutters',
  ],
  own: [
    'In the workshop every clock told a slightly different hour, and {A} loved them for it.',
    'Old Silas held that a clock, like a person, needed only patience and a little oil.',
  ],
};

/**
 * Two people are enough for dialogue, since the writer then has a speaker and a second person.
 * When the focus moves away from Mrs. Pell it can only go to Thomas, and she becomes the other
 * person. There is a single own sentence, so once it has been used, a later draw from this list
 * finds nothing fresh and gives the same sentence again.
 */
const letter: Setting = {
  people: [
    { name: 'Mrs. Agnes Pell', short: 'Mrs. Pell', pronoun: 'she' },
    { name: 'Mr. Thomas Pell', short: 'Thomas', pronoun: 'he' },
  ],
  rooms: ['the morning room', 'the front parlour', 'the hall'],
  lands: ['the post road', 'the village green', 'the garden'],
  things: ['the letter', 'a pair of spectacles', 'the writing desk'],
  weathers: COUNTRY_WEATHER,
  sounds: ['the postman\u2019s knock', 'the bell of the parish church'],
  own: ['The letter from Harrowgate lay unopened on the desk for the better part of a morning.'],
};

/**
 * The short name "her aunt" is a phrase and not a name. It works after a speech verb ("said her
 * aunt.") and at the start of a sentence, where it becomes "Her aunt". It is worded from Jane's
 * side, so it depends on Jane staying the central figure of this setting.
 */
const orchard: Setting = {
  people: [
    { name: 'Jane Ashdown', short: 'Jane', pronoun: 'she' },
    { name: 'Robert Tilney', short: 'Tilney', pronoun: 'he' },
    { name: 'Mrs. Ashdown', short: 'her aunt', pronoun: 'she' },
  ],
  rooms: ['the dairy', 'the farmhouse kitchen', 'the best parlour', 'the hayloft'],
  lands: ['the orchard', 'the lower meadow', 'the lane', 'the orchard wall', 'the mill pond'],
  things: ['a basket of apples', 'the garden gate', 'a length of rope', 'the deed box', 'a pruning knife'],
  weathers: COUNTRY_WEATHER,
  sounds: HOUSE_SOUNDS,
  own: [
    'The wall between the two orchards was older than either family, and both claimed it.',
    'That year the trees bore so heavily that the branches had to be propped with poles.',
  ],
};

/**
 * The guard's horn is listed both as a thing and as a sound, so it can be found by the door in one
 * sentence and wake the household in another. The coach counts as a room because people sit and
 * talk in it, which lets a template place somebody "in the coach".
 */
const winterRoad: Setting = {
  people: [
    { name: 'Henry Ashcombe', short: 'Ashcombe', pronoun: 'he' },
    { name: 'Lucy Vane', short: 'Miss Vane', pronoun: 'she' },
    { name: 'Tobias Grint', short: 'the coachman', pronoun: 'he' },
    { name: 'Dr. Marlowe', short: 'the doctor', pronoun: 'he' },
  ],
  rooms: ['the coffee room of the inn', 'the coach', 'the taproom', 'the little upstairs parlour'],
  lands: ['the turnpike', 'the moor road', 'the inn yard', 'the toll gate', 'the ridge above the valley'],
  things: ['the guard\u2019s horn', 'a travelling rug', 'the way-bill', 'a flask of brandy', 'a lantern'],
  weathers: WINTER_WEATHER,
  sounds: [
    'the jingle of harness',
    'the guard\u2019s horn',
    'the wind in the chimney',
    'hoofbeats on the frozen road',
  ],
  own: [
    'The coach lurched, righted itself, and went on into the white country.',
    'Snow had drifted across the road so deep that the leaders stood in it to their knees.',
    'At every stage the ostlers swore the road ahead was closed, and at every stage they went on regardless.',
  ],
};

/**
 * The ferry bell is likewise both an object and a sound. The own sentence names Amos directly
 * instead of using {A}, so it stays true to the story even in a paragraph where Nell is the focus.
 */
const ferryman: Setting = {
  people: [
    { name: 'Amos Reddy', short: 'Amos', pronoun: 'he' },
    { name: 'Nell Reddy', short: 'Nell', pronoun: 'she' },
  ],
  rooms: ['the ferry house', 'the boat shed', 'the low kitchen'],
  lands: ['the river', 'the far landing', 'the towpath', 'the reed beds'],
  things: ['the long pole', 'the ferry bell', 'a coil of rope', 'the lantern on its post'],
  weathers: ['a white mist', 'the evening light', 'a thin rain', 'a sharp frost'],
  sounds: ['the ferry bell', 'the lap of the water', 'the call of a heron', 'a voice across the river'],
  own: ['Whoever rang the bell on the far side, at whatever hour, Amos went across for them.'],
};

/**
 * Martha has the same full and short name, so the occasional choice of the full name makes no
 * visible difference for her. Neither own sentence has a slot, and filling leaves such text as it
 * is written.
 */
const moorland: Setting = {
  people: [
    { name: 'Catherine Dunmore', short: 'Catherine', pronoun: 'she' },
    { name: 'Edmund Dunmore', short: 'Edmund', pronoun: 'he' },
    { name: 'Martha', short: 'Martha', pronoun: 'she' },
  ],
  rooms: ['the old hall', 'the nursery', 'the library', 'the stone kitchen'],
  lands: ['the moor', 'the beck', 'the sheepfold', 'the high road', 'the churchyard at Thornby'],
  things: ['a shepherd\u2019s crook', 'the family Bible', 'a lantern', 'the last of the peat'],
  weathers: WINTER_WEATHER,
  sounds: ['the wind on the moor', 'the bleating of the sheep', 'a knocking at the outer door'],
  own: [
    'Snow lay on the moor for six weeks that winter, and no cart came up from Thornby in all that time.',
    'From the hall windows the moor ran white and unbroken to the edge of the sky.',
  ],
};

/**
 * The full name "the Reverend Arthur Lyle" starts in lower case on purpose: it can follow a verb,
 * as in "said the Reverend Arthur Lyle.", and still opens a sentence correctly once its first
 * letter is raised. Only that letter changes, so the capitals inside the name survive.
 */
const candle: Setting = {
  people: [
    { name: 'the Reverend Arthur Lyle', short: 'Mr. Lyle', pronoun: 'he' },
    { name: 'Eliza Lyle', short: 'Eliza', pronoun: 'she' },
    { name: 'Mrs. Bramble', short: 'Mrs. Bramble', pronoun: 'she' },
  ],
  rooms: ['the study', 'the vicarage kitchen', 'the vestry', 'the drawing room'],
  lands: ['the churchyard', 'the lych-gate', 'the village street', 'the frozen pond'],
  things: ['the last candle', 'a hymn book', 'the parish register', 'the tea caddy'],
  weathers: WINTER_WEATHER,
  sounds: ['the church bells', 'carol singers in the lane', 'the clatter of the tea things'],
  own: ['It was the custom at the vicarage to leave one candle burning in the window on Christmas Eve.'],
};

/**
 * This setting serves the longest book, and it has the largest cast, five people, so four can
 * stand beside Reed or take the focus from him. Places with a proper name keep its capital here,
 * because the writer never adds capitals inside a phrase in running text; only chapter titles do
 * that.
 */
const voyage: Setting = {
  people: [
    { name: 'Samuel Reed', short: 'Reed', pronoun: 'he' },
    { name: 'Captain Elias Thorne', short: 'the captain', pronoun: 'he' },
    { name: 'Dr. Hollis', short: 'Hollis', pronoun: 'he' },
    { name: 'Mrs. Thorne', short: 'Mrs. Thorne', pronoun: 'she' },
    { name: 'Ben Tasker', short: 'Tasker', pronoun: 'he' },
  ],
  rooms: ['the chart room', 'the captain\u2019s cabin', 'the forecastle', 'the galley', 'the hold'],
  lands: ['the quarterdeck', 'the harbour of Valparaiso', 'the open sea', 'the quay', 'the bows'],
  things: [
    'the sextant',
    'the ship\u2019s log',
    'a sea chest',
    'the chronometer',
    'a chart of the southern ocean',
  ],
  weathers: [
    'a heavy swell',
    'the trade wind',
    'a black squall',
    'a flat calm',
    'the sea fog',
    'a steady breeze',
  ],
  sounds: [
    'the creak of the rigging',
    'the ship\u2019s bell',
    'the cry of the lookout',
    'the slap of canvas',
  ],
  own: [
    'The Meridian ran before the wind with every stitch of canvas set, and the wake streamed white behind her.',
    'Eight bells sounded, and the watch changed, and the ship went on through the dark.',
    'For nine days they saw no sail, and the sea was empty to the rim of the world.',
    '{A} took the noon sight with the captain and worked the figures twice before {A.he} trusted them.',
    'Off the Horn the seas ran so high that the horizon vanished behind them.',
  ],
};

/**
 * The opening is finished text with no slots. It names Miriam Fenwick just as the first person of
 * the setting does, so a change of name has to be made in both places. Each piece of the string
 * ends with a space, without which the words on either side of the join would run together.
 */
export const LIGHTHOUSE_BOOK: BookSpec = {
  title: 'The Lighthouse at Gull Point',
  subtitle: 'A Tale of the Northern Coast',
  author: 'Eleanor Whitcombe',
  year: 1884,
  pages: 28,
  setting: lighthouse,
  opening:
    'The light at Gull Point stands upon a black shoulder of rock at the very end of the headland, ' +
    'and on a clear night it may be seen for twenty miles. Miriam Fenwick was born within sound of the sea ' +
    'that breaks beneath it, and until the autumn of which this story tells she had never slept a night away from it.',
};

export const WINTER_TALES: (BookSpec & { fileName: string })[] = [
  {
    fileName: "The Clockmaker's Daughter.pdf",
    title: 'The Clockmaker\u2019s Daughter',
    subtitle: 'A Winter Tale',
    author: 'Margaret Pell',
    year: 1879,
    pages: 14,
    setting: clockmaker,
    opening:
      'There were forty clocks in the little shop on Cheap Street, and Ada Merriweather could have told you ' +
      'the voice of every one of them with her eyes shut.',
  },
  {
    fileName: 'A Letter from Harrowgate.pdf',
    title: 'A Letter from Harrowgate',
    subtitle: 'A Sketch',
    author: 'Margaret Pell',
    year: 1881,
    pages: 3,
    setting: letter,
    opening:
      'The letter came on a Monday, which Mrs. Pell always said was the worst day for news of any kind, ' +
      'good or bad, because there was the whole week still to get through afterwards.',
  },
  {
    fileName: 'The Orchard Wall.pdf',
    title: 'The Orchard Wall',
    subtitle: 'A Story of Two Farms',
    author: 'Thomas Ashby Hale',
    year: 1886,
    pages: 27,
    setting: orchard,
    opening:
      'Nobody remembered who had built the wall between Ashdown\u2019s orchard and Tilney\u2019s, ' +
      'but everybody in the parish had an opinion about who owned it.',
  },
  {
    fileName: 'The Winter Road.pdf',
    title: 'The Winter Road',
    subtitle: 'A Journey in Twelve Stages',
    author: 'Thomas Ashby Hale',
    year: 1890,
    pages: 120,
    setting: winterRoad,
    opening:
      'The night coach for the north left the Swan with Two Necks at a quarter past seven, and on the ' +
      'evening of the twentieth of December it carried four inside passengers, three out, and a great ' +
      'deal more luggage than the guard thought proper.',
  },
  {
    fileName: 'The Ferryman.pdf',
    title: 'The Ferryman',
    subtitle: 'A Sketch of the River',
    author: 'Eleanor Whitcombe',
    year: 1888,
    pages: 8,
    setting: ferryman,
    opening:
      'For fifty years Amos Reddy kept the ferry below Hatherley, and in all that time, it was said, ' +
      'he never once refused a fare.',
  },
  {
    // The generator's file name is empty for this one: the reader shows the asset's own name.
    fileName: '',
    title: 'Snow on the Moorland',
    subtitle: 'A Tale of the Dales',
    author: 'Catherine Ord',
    year: 1877,
    pages: 19,
    setting: moorland,
    opening:
      'The snow began on Martinmas Eve and did not stop for three days, and when it stopped the old hall ' +
      'at Thornby was cut off from the world as surely as a ship at sea.',
  },
  {
    fileName: 'The Last Candle.pdf',
    title: 'The Last Candle',
    subtitle: 'A Christmas Story',
    author: 'Margaret Pell',
    year: 1883,
    pages: 40,
    setting: candle,
    opening:
      'It was the coldest Christmas that anyone in Little Marsden could remember, and the vicarage, ' +
      'which was never warm, was colder than anywhere else in the parish.',
  },
];

/**
 * At 320 pages this is by far the longest book here; the next has 120. Its opening introduces
 * Samuel Reed by the full name that comes first in the voyage setting, which keeps the hero of the
 * first lines and the usual focus of the generated pages the same person.
 */
export const VOYAGE_BOOK: BookSpec = {
  title: 'The Voyage of the Meridian',
  subtitle: 'A Novel of the Southern Seas',
  author: 'Captain J. R. Hawley',
  year: 1872,
  pages: 320,
  setting: voyage,
  opening:
    'Samuel Reed was seventeen years old when he first set foot upon the deck of the Meridian, barque, ' +
    'of Bristol, four hundred and twenty tons, bound for Valparaiso with a general cargo; and had he known ' +
    'then what that voyage would cost him, and what it would give him, he might never have gone aboard.',
};
