/** Words of the random collection names. */
export const CONTRACT_ADJECTIVES: readonly string[] = [
  'Affectionate',
  'agreeable',
  'amiable',
  'bright',
  'charming',
  'creative',
  'determined',
  'diligent',
  'diplomatic',
  'dynamic',
  'energetic',
  'friendly',
  'funny',
  'generous',
  'giving',
  'gregarious',
  'hardworking',
  'helpful',
  'kind',
  'likable',
  'loyal',
  'patient',
  'polite',
  'sincere',
];

/**
 * Each name takes its second word from here. The longest entry, 'caterpillar', has 11 letters and
 * the longest adjective, 'Affectionate', has 12, so a name reaches at most 12 + 1 + 11 = 24
 * characters.
 */
export const CONTRACT_ANIMALS: readonly string[] = [
  'ant',
  'bear',
  'bee',
  'bird',
  'butterfly',
  'camel',
  'cat',
  'caterpillar',
  'chicken',
  'cow',
  'crab',
  'crocodile',
  'deer',
  'dog',
  'dolphin',
  'donkey',
  'duck',
  'elephant',
  'fish',
  'frog',
  'giraffe',
  'goat',
  'hamster',
  'hedgehog',
  'horse',
  'jellyfish',
  'ladybird',
  'sheep',
  'lion',
  'mole',
  'monkey',
  'mouse',
  'octopus',
  'owl',
  'panda',
  'penguin',
  'pig',
  'pony',
  'rabbit',
  'seahorse',
  'snake',
  'spider',
  'starfish',
  'stingray',
  'tiger',
  'turkey',
  'turtle',
  'unicorn',
  'whale',
  'worm',
  'zebra',
  'pigeon',
  'dinosaur',
  'dragon',
  'kangaroo',
  'clownfish',
  'rhinoceros',
  'toad',
  'puppy',
  'hippo',
  'rat',
  'ostrich',
  'peacock',
];

const MAX_LENGTH = 32;

/**
 * Lowercases the tail as well, so the mixed casing of the word lists does not show: 'Affectionate'
 * and 'agreeable' come out in the same style.
 */
function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

function pick(words: readonly string[], random: () => number): string {
  // The cap keeps the index inside the list even if `random` answers 1: for the 24 adjectives that
  // gives 23, not 24. An answer of 0.5 gives index 12, 'funny'. The list must not be empty.
  const i = Math.min(words.length - 1, Math.floor(random() * words.length));
  return words[i];
}

/**
 * A random collection name: one adjective and one animal, each capitalised, joined by a space,
 * at most 32 characters. `random` answers numbers in [0, 1).
 */
export function generateContractName(random: () => number = Math.random): string {
  // The adjective is drawn before the animal, so a fixed `random` sequence gives a repeatable
  // name.
  const name = `${capitalise(pick(CONTRACT_ADJECTIVES, random))} ${capitalise(
    pick(CONTRACT_ANIMALS, random),
  )}`;
  return name.slice(0, MAX_LENGTH);
}
