// Procedural prose in the manner of a nineteenth-century novel. All passages are written for
// this generator; a book's setting (its people, places and objects) fills the templates, and a
// seeded random generator chooses and orders them, so the text is the same on every run.
import type { Random } from './random';

/**
 * People are compared by object identity, not by name, so two entries with equal names would still
 * count as two people.
 */
export interface Person {
  /** Full name, used when the person is introduced or for emphasis. */
  name: string;
  /** Short name used most of the time. */
  short: string;
  /**
   * This is the key into PRONOUNS, so a further value here needs a row there too.
   */
  pronoun: 'he' | 'she';
}

/**
 * Only own may be left empty, since it is the one list checked before a draw. Phrases start in
 * lower case, and the writer raises the first letter where needed.
 */
export interface Setting {
  /**
   * Order matters: the first person is the protagonist and {A} in chapter titles, the second is
   * {B} there. At least one entry is required.
   */
  people: Person[];
  /** Indoor places, with their article ("the lamp room"). */
  rooms: string[];
  /** Outdoor places, with their article ("the cliff path"). */
  lands: string[];
  /** Objects, with their article ("the brass telescope"). */
  things: string[];
  /** Kinds of weather, with their article ("a thin rain"). */
  weathers: string[];
  /** Sounds, with their article ("the cry of the gulls"). */
  sounds: string[];
  /** Sentences of the book's own, used now and then as written. */
  own: string[];
}

/**
 * These open a sentence and run straight into a name, so they carry a capital and no comma: "At
 * first light Miriam walked down to the harbour".
 */
const TIMES = [
  'At first light',
  'Towards evening',
  'Late that night',
  'On the following morning',
  'Some days afterwards',
  'When the clock struck nine',
  'In the grey hour before breakfast',
  'By the middle of the afternoon',
  'Before the week was out',
  'On the Sunday after',
];

/**
 * {A} is the person in focus and {B} the other. A field such as {A.his} asks for a pronoun form
 * and follows that person, so it gives "her" for Miriam. A capital in the slot or field, as in
 * {Sound} or {A.He}, asks for a capital in the result.
 */
const NARRATION = [
  '{time} {A} walked down to {land}, where {weather} had settled in for the day.',
  '{A} stood a long while at the window, watching {weather} move across {land}.',
  'It was {B} who first noticed {thing}, and {B.he} said nothing of it until supper.',
  '{A.He} had not expected to find {thing} there, and for a moment {A.he} could only stare at it.',
  'The road to {land} was longer than {A} remembered, and the light was failing before {A.he} came within sight of it.',
  'Nobody in the household could say afterwards who had left {thing} by the door.',
  '{A} turned the matter over in {A.his} mind as {A.he} climbed the stair, and found no comfort in any part of it.',
  'There was a smell of woodsmoke and wet wool in {room}, and {sound} could be heard somewhere below.',
  '{B} laughed at that, though not unkindly, and poured out the tea.',
  'For a week nothing more was said, and the days went by in their ordinary fashion.',
  '{A} wrote three letters that evening and burned two of them.',
  'The old people of the district had a saying about {land}, but {A} had never believed it.',
  'Late that night the household was woken by {sound}.',
  '{A.He} found {B} in {room}, sitting very still with {thing} upon {B.his} knees.',
  'It is a curious thing how small a matter may change the whole course of a life.',
  'Long afterwards {A} would remember that evening as the one on which everything began to alter.',
  '{B} had a way of looking at a person as though weighing them on a scale, and {A} bore it as well as {A.he} could.',
  'Outside, {weather} had set in, and the lamps were lit early.',
  'They spoke of small things: the price of coal, the state of the roads, a neighbour who had gone lame.',
  '{A} was not a fanciful person, yet {A.he} could not shake off the feeling of being watched.',
  'The clock on the mantelpiece ticked on, and for a long time neither of them spoke.',
  '{A.He} took up {thing} and turned it slowly in {A.his} hands, as if it might tell {A.him} something.',
  'By the time {A} reached {land} the worst of the weather had passed.',
  'There are some kindnesses that can never be repaid, and {A} knew this to be one of them.',
  '{B} was waiting at the gate, {B.his} coat buttoned to the chin against the cold.',
  'A letter came for {A} on the Tuesday, addressed in a hand {A.he} did not know.',
  'The fire had burned low, and the shadows in the corners of {room} had grown long.',
  '{A} resolved, before {A.he} slept, to speak plainly in the morning.',
  'Whatever {B} had meant by it, {B.he} had not meant it unkindly; of that {A} was sure.',
  'The way down to {land} was steep and slippery, and {A} went carefully, one hand upon the wall.',
  '{Sound} came faintly through the closed shutters.',
  'It had been many years since anyone had troubled to look at {thing}.',
  '{A} thought of {A.his} mother, and of the house where {A.he} had been a child, and was quiet for a time.',
  'Nothing in {room} had changed, and yet everything seemed smaller than before.',
  'In the morning the sky had cleared, and the whole country lay bright and washed beneath it.',
  '{B} set down {thing} with great care, as though it were made of glass.',
  'Those who knew {A} best would have said that {A.he} was patient to a fault.',
  'A cart went by in the lane, and a dog barked, and then all was still again.',
  '{A} counted the days on {A.his} fingers and found that there were fewer left than {A.he} had supposed.',
  'So the evening passed, and the next, and the matter was not mentioned again.',
  'There was no help for it but to wait, and waiting was the thing {A} did worst of all.',
  '{B} came in stamping the snow from {B.his} boots, and brought the cold in with {B.him}.',
  'The house was very quiet; even the servants seemed to move about on tiptoe.',
  '{A} had half a mind to laugh, and half a mind to weep, and in the end did neither.',
  'Beyond {land} the sky was turning the colour of a bruise.',
  'It was the kind of silence in which a person may hear their own heart.',
  '{A.He} sat late over the accounts, though the figures swam before {A.his} eyes.',
  'When at last the door opened it was not {B}, as {A} had hoped, but a stranger.',
  'The candle guttered, steadied, and burned on.',
  '{A} did not sleep well that night, and rose before the house was stirring.',
];

/**
 * These are returned without being filled, so a slot written here would appear in the text with
 * its braces.
 */
const REFLECTIONS = [
  'We are none of us as brave as we mean to be, nor as cowardly as we fear.',
  'A house remembers the people who have lived in it, or so it is said in the country.',
  'Time, which mends most things, is in no hurry to do it.',
  'It is easier to forgive a great wrong than a small slight, for the great wrong at least flatters us.',
  'There is a kind of courage that looks very like stubbornness from the outside.',
  'The heart keeps its own calendar, and marks no holidays in it.',
  'What is begun in haste is seldom finished in peace.',
  'Most of the trouble in the world is made by people who meant well and did not stop to think.',
];

/**
 * Full stops are left off because the end of a line depends on where speech() puts it. A question
 * mark must stay, as it also selects the verb.
 */
const SPOKEN = [
  'I had not thought to see you here',
  'You will forgive me if I speak plainly',
  'There is nothing to be done tonight, at any rate',
  'It was never a question of money',
  'Do you suppose it will hold until morning?',
  'I have asked myself that a hundred times',
  'You are very good, but I would rather walk',
  'Come in out of the cold, and tell me everything',
  'We shall know soon enough',
  'I do not believe a word of it',
  'Let it wait until the morning',
  'Has anyone been asking for me?',
  'It is not my secret to tell',
  'There was a time when I would have laughed at that',
  'Then we are agreed',
  'You must not think too hardly of him',
  'What would you have had me do?',
  'I am only saying what everyone thinks',
  'Go carefully, the path is bad after the rain',
  'Did you ever hear such nonsense?',
  'I shall be glad when this week is over',
  'You knew, and you said nothing',
];

/**
 * Repeating "said" gives it three of the seven places, which keeps the plain verb the most
 * frequent.
 */
const SPEECH_VERBS = ['said', 'said', 'said', 'replied', 'answered', 'returned', 'murmured'];
const QUESTION_VERBS = ['asked', 'asked', 'said', 'inquired'];

/**
 * Only {A}, {B}, {Land} and {Room} are replaced in titles, and each just once, so a title must not
 * repeat a slot.
 */
const CHAPTER_TITLES = [
  'A Letter',
  'The Visitor',
  'At {Land}',
  'Night Watch',
  '{A} Decides',
  'The Storm',
  'An Old Acquaintance',
  'Homeward',
  'What the Morning Brought',
  'A Conversation by the Fire',
  'The Long Road',
  'Market Day',
  'In Which {A} Is Surprised',
  'A Promise Kept',
  'The Empty Chair',
  'Words in the Dark',
  'Frost',
  'The Stranger at the Gate',
  'A Question of Trust',
  'Lamplight',
  'Across {Land}',
  'The Reckoning',
  'A Small Kindness',
  'Sunday',
  'The Turning of the Year',
  '{B} Speaks',
  'An Unexpected Guest',
  'Before Dawn',
  'Old Debts',
  'The Parting',
  'A Light in the Window',
  'Tidings',
  'The Quiet House',
  'What Was Said in {Room}',
  'Fair Weather',
  'A Walk at Evening',
  'The Last of Summer',
  'Shadows',
  'A Door Left Open',
  'Journey\u2019s End',
];

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The first word is raised even if it is a small one: "the village of Gull Point" becomes "The
 * Village of Gull Point".
 */
function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word, i) =>
      i > 0 && ['of', 'the', 'a', 'in', 'at', 'by', 'and'].includes(word) ? word : capitalise(word),
    )
    .join(' ');
}

/**
 * The inner keys are the masculine forms used in templates, whatever the person: {B.his} looks up
 * "his" in the row for "she" and gives "her".
 */
const PRONOUNS = {
  he: { he: 'he', his: 'his', him: 'him' },
  she: { he: 'she', his: 'her', him: 'her' },
};

/**
 * Every choice draws from one random generator, so the text depends on the order of calls. An
 * added, removed or moved draw shifts all the text after it.
 */
export class ProseWriter {
  /**
   * Holds unfilled templates, oldest first, for all lists together and across paragraphs. A
   * sentence therefore counts as a repeat even when its names would differ.
   */
  private lastTemplates: string[] = [];

  constructor(
    private readonly setting: Setting,
    private readonly random: Random,
  ) {}

  private cast(): [Person, Person] {
    const people = this.setting.people;
    const a = people[0]!;
    const pool = people.slice(1);
    // The protagonist is the focus most of the time; now and then another person is.
    if (pool.length > 0 && this.random.chance(0.25)) {
      const focus = this.random.pick(pool);
      // The protagonist is still among the candidates here; only the new focus is left out, so
      // nobody is paired with themselves.
      const other = this.random.pick(people.filter((p) => p !== focus));
      return [focus, other];
    }
    // A setting with one person returns that person twice, which paragraph() detects in order to
    // avoid dialogue.
    return [a, pool.length > 0 ? this.random.pick(pool) : a];
  }

  private fill(template: string, a: Person, b: Person): string {
    const r = this.random;
    const s = this.setting;
    // Drawn anew for each slot, so one sentence can use both the full and the short name.
    const name = (p: Person) => (r.chance(0.15) ? p.name : p.short);
    const text = template.replace(/\{(\w+)(?:\.(\w+))?\}/g, (_match, slot: string, field?: string) => {
      const person = slot === 'A' ? a : slot === 'B' ? b : undefined;
      if (person) {
        if (!field) return name(person);
        const form = PRONOUNS[person.pronoun][field.toLowerCase() as 'he' | 'his' | 'him'];
        return field[0] === field[0]!.toUpperCase() ? capitalise(form) : form;
      }
      const lists: Record<string, readonly string[]> = {
        time: TIMES,
        room: s.rooms,
        land: s.lands,
        thing: s.things,
        weather: s.weathers,
        sound: s.sounds,
      };
      // Lower-casing the slot lets {Sound} and {sound} share one list; the capital is applied
      // after the draw.
      const list = lists[slot.toLowerCase()];
      // A misspelt slot stops generation instead of leaving braces in a book.
      if (!list) throw new Error(`unknown template slot ${slot}`);
      const value = r.pick(list);
      return slot[0] === slot[0]!.toUpperCase() ? capitalise(value) : value;
    });
    // Covers templates that open with a lower-case name: "{A} stood a long while" becomes "Her
    // father stood a long while".
    return capitalise(text);
  }

  /** A template not used in the last few sentences. */
  private fresh(list: readonly string[]): string {
    // The limit on attempts matters for short lists: with a single own sentence already
    // remembered, an open loop would never end.
    for (let attempt = 0; attempt < 8; attempt++) {
      const t = this.random.pick(list);
      if (!this.lastTemplates.includes(t)) {
        this.lastTemplates.push(t);
        // The limit of 24 stays below the 50 narration templates, so at least 26 of those are
        // fresh at any time.
        if (this.lastTemplates.length > 24) this.lastTemplates.shift();
        return t;
      }
    }
    // A repeat is accepted here, and it is not recorded.
    return this.random.pick(list);
  }

  sentence(a: Person, b: Person): string {
    // One roll decides between three bands: below 0.07 a reflection, from there to 0.17 an own
    // sentence, otherwise narration. A roll of 0.12 picks an own sentence, or narration if the
    // book has none.
    const roll = this.random.next();
    if (roll < 0.07) return this.fresh(REFLECTIONS);
    if (roll < 0.17 && this.setting.own.length > 0) return this.fill(this.fresh(this.setting.own), a, b);
    return this.fill(this.fresh(NARRATION), a, b);
  }

  private speech(speaker: Person, other: Person): string {
    const line = this.fresh(SPOKEN);
    const question = line.endsWith('?');
    const verb = this.random.pick(question ? QUESTION_VERBS : SPEECH_VERBS);
    // A question keeps its own mark, while a statement gets a comma inside the closing quotation
    // mark, since the verb and speaker follow.
    const quoted = question ? `\u201c${line}\u201d` : `\u201c${line},\u201d`;
    let text = `${quoted} ${verb} ${this.random.chance(0.2) ? speaker.name : speaker.short}.`;
    if (this.random.chance(0.4)) {
      const more = this.fresh(SPOKEN);
      text += ` \u201c${more}${more.endsWith('?') ? '' : '.'}\u201d`;
    }
    if (this.random.chance(0.35)) text += ` ${this.fill(this.fresh(NARRATION), speaker, other)}`;
    return text;
  }

  /** One paragraph of `min` to `max` sentences (a dialogue paragraph now and then). */
  paragraph(min = 3, max = 6): string {
    // The pair is chosen once for the whole paragraph, so "he" and "she" keep pointing to the same
    // people from sentence to sentence.
    const [a, b] = this.cast();
    // A dialogue paragraph ignores min and max.
    if (a !== b && this.random.chance(0.22)) return this.speech(this.random.chance(0.5) ? a : b, a);
    const count = this.random.int(min, max);
    const sentences: string[] = [];
    for (let i = 0; i < count; i++) sentences.push(this.sentence(a, b));
    return sentences.join(' ');
  }

  /**
   * The caller owns the set and should pass the same one for all chapters of a book, since this
   * method both checks it and adds the chosen title.
   */
  chapterTitle(used: Set<string>): string {
    const [a, b] = [this.setting.people[0]!, this.setting.people[1] ?? this.setting.people[0]!];
    for (let attempt = 0; attempt < 50; attempt++) {
      // A land and a room are drawn on each attempt, even for a title with neither slot, because
      // the arguments are evaluated first. Drawing only when needed would change the later text.
      const title = this.random
        .pick(CHAPTER_TITLES)
        .replace('{A}', a.short)
        .replace('{B}', b.short)
        .replace('{Land}', titleCase(this.random.pick(this.setting.lands)))
        .replace('{Room}', titleCase(this.random.pick(this.setting.rooms)));
      if (!used.has(title)) {
        used.add(title);
        return title;
      }
    }
    // The number comes from the size of the set, so with 40 titles used this gives "Part 41", and
    // adding it makes the next one "Part 42".
    const fallback = `Part ${used.size + 1}`;
    used.add(fallback);
    return fallback;
  }
}
