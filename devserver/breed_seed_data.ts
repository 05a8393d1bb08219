/**
 * The breed catalogue the development backend starts with. All texts are short and our own.
 * Traits drive the questionnaire's matching; each is a small whole number:
 * size 1 small .. 4 giant, energy 1..3, grooming 1..3, shedding 1..3, noise 1..3,
 * and the yes/no traits kids, pets, novice (suits a first owner), flat (fine in an apartment).
 */

import type { EditionName } from '../src/editions.mjs';

/**
 * Passes the shared edition name on, so importers of the catalogue can take the type from here.
 * The code below works with two values of it, 'dog' and 'cat', which fromRows stamps on each breed
 * and breedsOf uses to pick a list.
 */
export type Edition = EditionName;

/**
 * Decoded form of the nine-digit code that ends each row; the traits function builds it. The
 * scales are typed as plain numbers, so the compiler accepts a value outside the ranges given at
 * the top of the file, and keeping within them is up to whoever edits the rows.
 */
export interface BreedTraits {
  /**
   * Number used for matching, not to be confused with the size text on BreedSeed. It is set by
   * hand and does not follow from that text: the Australian Shepherd reads "Medium" and has 3,
   * while the Border Collie also reads "Medium" and has 2.
   */
  size: number;
  /**
   * A higher number means a more active breed: the Bulldog has 1 and the Siberian Husky 3.
   */
  energy: number;
  /**
   * Effort of coat care, kept apart from shedding because the two can point in opposite
   * directions: the Poodle has grooming 3 and shedding 1, the Pug grooming 1 and shedding 3.
   */
  grooming: number;
  /**
   * Independent of pets: the German Shepherd row has kids true and pets false, while the Maltese
   * row has them the other way round.
   */
  kids: boolean;
  pets: boolean;
  /**
   * Sits after the two flags kids and pets in the digit code, so the scales are not all next to
   * each other. A digit typed one place too early here would be read as a flag.
   */
  shedding: number;
  /**
   * A higher number means a louder breed: the French Bulldog has 1 and the Beagle 3.
   */
  noise: number;
  novice: boolean;
  /**
   * Judged for each breed and not worked out from size: the Labrador has size 4 and flat true, the
   * Beagle size 1 and flat false.
   */
  flat: boolean;
}

/**
 * One finished catalogue entry. Apart from edition and traits, its fields are the texts of a row,
 * copied over unchanged.
 */
export interface BreedSeed {
  /**
   * Not part of the rows. It comes from the argument given to fromRows, so a breed's edition
   * depends on the table it is listed in, and moving a row to the other table changes it.
   */
  edition: Edition;
  /**
   * Identifier in lower case with underscores, different for each row across both tables. Keep it
   * so when adding a breed, because ALL_BREEDS mixes the two editions. It is also the input of
   * pictureCount, so renaming a key can change how many pictures the breed has.
   */
  keyName: string;
  displayName: string;
  /**
   * Text for people, with a size word and a weight range such as "Large, 25 to 36 kg". Nothing
   * here parses it; the number to compute with is traits.size.
   */
  size: string;
  /**
   * Alternative names in a single string, separated by a comma and a space, or just one name as
   * for the Australian Shepherd. Code that needs them one by one has to split the string, so a
   * name must not contain a comma itself.
   */
  synonyms: string;
  summary: string;
  description: string;
  history: string;
  care: string;
  traits: BreedTraits;
}

/**
 * Column order of the tables below. It has to agree with the destructuring in fromRows, which
 * reads by position; the labels are only for the reader. Since each column is a string, the
 * compiler notices a missing or extra column but not two that are swapped, such as history and
 * care.
 */
type Row = [key: string, name: string, size: string, synonyms: string, summary: string, description: string, history: string, care: string, traits: string];

/** Traits as nine digits: size, energy, grooming, kids, pets, shedding, noise, novice, flat. */
function traits(code: string): BreedTraits {
  // Spreading the string gives one character per element, and Number turns each into a digit.
  // Number looks only at its first argument, so the index that map also passes does no harm,
  // whereas parseInt would take it as a radix. The code must hold nine digits: a missing one
  // leaves a scale undefined or makes a flag false, and a character that is not a digit becomes
  // NaN.
  const d = [...code].map(Number);
  // The position alone decides the meaning. For the German Shepherd, '432103200' gives size 4,
  // energy 3, grooming 2, kids true, pets false, shedding 3, noise 2, novice false and flat false.
  // The flags are compared with exactly 1, so a 2 or 3 that slips into a flag's place reads as
  // false and raises no error.
  return {
    size: d[0],
    energy: d[1],
    grooming: d[2],
    kids: d[3] === 1,
    pets: d[4] === 1,
    shedding: d[5],
    noise: d[6],
    novice: d[7] === 1,
    flat: d[8] === 1,
  };
}

/**
 * Source table for the 'dog' edition. The order of the rows is kept in DOG_BREEDS and ALL_BREEDS,
 * so inserting a row in the middle shifts the position of those after it. In the size text, both
 * "Toy" and "Small" go with a size digit of 1, while "Medium" and "Large" spread over 2 to 4.
 */
const DOG_ROWS: Row[] = [
  ['labrador_retriever', 'Labrador Retriever', 'Large, 25 to 36 kg', 'Lab, Labrador', 'A friendly, outgoing retriever that loves people and water.', 'Labradors are sturdy, even-tempered dogs with a short double coat and an otter-like tail. They learn quickly and are happiest with a job to do.', 'Bred from water dogs of Newfoundland and refined in Britain as a gundog for retrieving game.', 'Needs daily exercise and food portions kept in check, as the breed gains weight easily.', '432112211'],
  ['german_shepherd', 'German Shepherd', 'Large, 22 to 40 kg', 'Alsatian, GSD, Deutscher Schaeferhund', 'A loyal, confident working dog with a keen mind.', 'German Shepherds are athletic and alert, with a dense coat that sheds all year. They bond closely with their family and take well to training.', 'Developed in Germany around 1900 from herding dogs selected for intelligence and stamina.', 'Give it long walks, mental puzzles and regular brushing during shedding seasons.', '432103200'],
  ['golden_retriever', 'Golden Retriever', 'Large, 25 to 34 kg', 'Golden, Goldie', 'A gentle, eager-to-please companion with a golden coat.', 'Goldens are patient with children and other animals and keep a playful streak well into adulthood. Their feathered coat needs regular care.', 'Created in the Scottish Highlands in the nineteenth century as a soft-mouthed retriever.', 'Brush several times a week and plan for plenty of outdoor play.', '432112210'],
  ['french_bulldog', 'French Bulldog', 'Small, 8 to 13 kg', 'Frenchie, Bouledogue Francais', 'A compact, comical companion with bat-like ears.', 'French Bulldogs are calm indoors, adapt well to small homes and rarely bark. Their short muzzle makes them sensitive to heat.', 'Descended from toy bulldogs taken to France by English lace workers in the 1800s.', 'Keep walks short in warm weather and clean the facial folds often.', '111112111'],
  ['bulldog', 'Bulldog', 'Medium, 18 to 25 kg', 'English Bulldog, British Bulldog', 'A docile, dignified dog with a rolling gait.', 'Bulldogs are affectionate and steady, content with short outings and long naps. Their wrinkles and short nose need attention.', 'Once used in bull-baiting in England, the breed was later reshaped into a gentle companion.', 'Avoid heavy exercise in heat and wipe skin folds daily.', '211112111'],
  ['poodle', 'Poodle', 'Medium, 18 to 32 kg (Standard)', 'Standard Poodle, Caniche, Pudel', 'A clever, elegant dog with a curly, low-shedding coat.', 'Poodles are quick learners and keen athletes behind their refined look. They come in standard, miniature and toy sizes.', 'Originally a German water retriever, later adopted and popularised in France.', 'Professional grooming every few weeks keeps the coat free of mats.', '223111211'],
  ['beagle', 'Beagle', 'Small, 9 to 11 kg', 'English Beagle', 'A merry scent hound with a nose that leads the way.', 'Beagles are sociable, curious and good with other dogs. They may follow a trail and forget to come back.', 'Kept in England for centuries to hunt hares in packs.', 'Use a secure fence and a leash outdoors; they love food puzzles.', '131112310'],
  ['rottweiler', 'Rottweiler', 'Large, 35 to 60 kg', 'Rottie, Rott', 'A powerful, calm guardian devoted to its family.', 'Rottweilers are confident and protective, with a short black-and-tan coat. Early socialisation shapes a well-mannered adult.', 'Descended from Roman drover dogs and later used by butchers in the German town of Rottweil.', 'Needs firm, kind training and daily exercise.', '432002200'],
  ['dachshund', 'Dachshund', 'Small, 7 to 15 kg', 'Doxie, Sausage Dog, Teckel', 'A bold, long-bodied hound with a big voice.', 'Dachshunds are lively and stubborn, with smooth, wire or long coats. Their long back needs protection from jumping.', 'Bred in Germany to follow badgers into their burrows.', 'Keep it lean and use ramps instead of stairs where possible.', '121102311'],
  ['german_shorthaired_pointer', 'German Shorthaired Pointer', 'Large, 20 to 32 kg', 'GSP, Deutsch Kurzhaar', 'A versatile hunting dog with boundless energy.', 'Pointers are friendly and keen, with a short ticked coat that is easy to keep. They need real outlets for their drive.', 'Developed in nineteenth-century Germany as an all-round field dog.', 'Plan for running, swimming or field games every day.', '331112200'],
  ['pembroke_welsh_corgi', 'Pembroke Welsh Corgi', 'Small, 10 to 14 kg', 'Corgi, Pembroke', 'A sturdy, low-set herder with a foxy face.', 'Corgis are bright, alert and sometimes bossy, with a thick coat that sheds heavily. They enjoy games and training.', 'Worked cattle on Welsh farms by nipping at the heels of the herd.', 'Brush weekly and watch its weight to protect the back.', '122113311'],
  ['australian_shepherd', 'Australian Shepherd', 'Medium, 16 to 32 kg', 'Aussie', 'A smart, tireless herding dog with striking eyes.', 'Australian Shepherds are loyal and playful and often have merle coats. They can herd children and other pets if bored.', 'Shaped on ranches in the American West despite the name.', 'Daily exercise plus training or dog sports keeps it content.', '332113200'],
  ['yorkshire_terrier', 'Yorkshire Terrier', 'Toy, 2 to 3 kg', 'Yorkie', 'A tiny terrier with a silky coat and a brave heart.', 'Yorkies are lively and affectionate and make keen watchdogs. The fine coat grows long and sheds little.', 'Developed in northern England to catch rats in mills.', 'Brush often or keep the coat trimmed short.', '123001311'],
  ['boxer', 'Boxer', 'Large, 25 to 32 kg', 'German Boxer, Deutscher Boxer', 'A bouncy, playful dog with a square muzzle.', 'Boxers are patient with children, alert with strangers and full of fun. Their short coat needs little grooming.', 'Descended from German hunting mastiffs and refined in Munich.', 'Needs active play and protection from heat and cold.', '331112210'],
  ['cavalier_king_charles_spaniel', 'Cavalier King Charles Spaniel', 'Small, 6 to 8 kg', 'Cavalier, CKCS', 'A sweet, gentle lap dog with long ears.', 'Cavaliers are affectionate with everyone and adapt to active or quiet homes. Their soft coat needs regular brushing.', 'Recreated in the 1920s to resemble the toy spaniels in old royal portraits.', 'Moderate walks and regular heart checks are advised.', '122112111'],
  ['doberman_pinscher', 'Doberman Pinscher', 'Large, 27 to 45 kg', 'Doberman, Dobie, Dobermann', 'A sleek, alert protector with great loyalty.', 'Dobermans are fast, intelligent and sensitive to their owner. They are gentle at home once trusted.', 'Bred in Germany by a tax collector who wanted a reliable guard.', 'Needs daily vigorous exercise and consistent training.', '431012200'],
  ['great_dane', 'Great Dane', 'Giant, 45 to 80 kg', 'Dane, Deutsche Dogge, German Mastiff', 'A gentle giant with a noble bearing.', 'Great Danes are calm and friendly despite their size. They need space to stretch and a sturdy sofa.', 'Bred in Germany to hunt wild boar, later kept as an estate guardian.', 'Feed several small meals a day and avoid hard exercise after eating.', '421112210'],
  ['miniature_schnauzer', 'Miniature Schnauzer', 'Small, 5 to 9 kg', 'Mini Schnauzer, Zwergschnauzer', 'A spirited terrier-like dog with a bushy beard.', 'Miniature Schnauzers are alert and friendly, with a wiry coat that sheds little. They make vocal watchdogs.', 'Developed in Germany as a farm ratter by crossing Standard Schnauzers with smaller breeds.', 'Regular clipping or hand-stripping keeps the coat neat.', '123111311'],
  ['siberian_husky', 'Siberian Husky', 'Medium, 16 to 27 kg', 'Husky, Sibe', 'A friendly sled dog built for endurance.', 'Huskies are outgoing and mischievous, with a thick coat and striking eyes. They tend to howl rather than bark.', 'Bred by the Chukchi people of Siberia to pull sleds over long distances.', 'Needs a lot of running and a secure yard; sheds heavily twice a year.', '332113300'],
  ['bernese_mountain_dog', 'Bernese Mountain Dog', 'Large, 32 to 52 kg', 'Berner, Berner Sennenhund', 'A calm, good-natured farm dog with a tricolour coat.', 'Berners are affectionate and loyal, slow to mature and great with families. Their long coat sheds a lot.', 'Worked on Swiss farms pulling carts and guarding livestock.', 'Brush weekly and keep it cool in summer.', '422113210'],
  ['shih_tzu', 'Shih Tzu', 'Small, 4 to 7 kg', 'Chrysanthemum Dog, Lion Dog', 'A cheerful little companion with a flowing coat.', 'Shih Tzus are outgoing and affectionate and need only modest exercise. The long coat is often kept in a short puppy cut.', 'Treasured for centuries in the Chinese imperial palace.', 'Daily brushing or a regular trim, and care of the eyes.', '113111211'],
  ['boston_terrier', 'Boston Terrier', 'Small, 5 to 11 kg', 'Boston, American Gentleman', 'A lively, polite dog in a tuxedo coat.', 'Boston Terriers are friendly and bright, with a short coat and a compact body. They enjoy play and short walks.', 'Developed in Boston in the late 1800s from bulldog and terrier crosses.', 'Protect it from heat and clean its prominent eyes.', '121111111'],
  ['pomeranian', 'Pomeranian', 'Toy, 1.5 to 3.5 kg', 'Pom, Zwergspitz, Dwarf Spitz', 'A fluffy, bold toy spitz with a fox-like face.', 'Pomeranians are curious and confident and love attention. Their double coat is thick and sheds seasonally.', 'Bred down in size from larger spitz dogs of the Pomerania region.', 'Brush a few times a week and keep an eye on dental health.', '123002311'],
  ['havanese', 'Havanese', 'Small, 3 to 6 kg', 'Havanese Cuban Bichon, Bichon Havanais', 'A cheerful, soft-coated companion from Cuba.', 'Havanese are playful, affectionate and easy to train. Their silky coat sheds little.', 'Kept by Cuban families for generations as lap dogs.', 'Regular brushing and company; it dislikes being left alone.', '123111211'],
  ['shetland_sheepdog', 'Shetland Sheepdog', 'Small, 6 to 12 kg', 'Sheltie', 'A bright, gentle herder that looks like a small collie.', 'Shelties are sensitive, eager to learn and devoted to family. They can be vocal and shed a long double coat.', 'Worked small sheep on the Shetland Islands of Scotland.', 'Brush weekly and offer training games.', '133113311'],
  ['border_collie', 'Border Collie', 'Medium, 12 to 20 kg', 'Collie, Scotch Sheep Dog', 'A brilliant, intense herding dog.', 'Border Collies are among the most trainable dogs and need constant mental work. Without it they invent their own tasks.', 'Developed along the Anglo-Scottish border to gather sheep.', 'Daily hard exercise and training are essential.', '232112200'],
  ['basset_hound', 'Basset Hound', 'Medium, 20 to 29 kg', 'Basset', 'A low, long-eared hound with a mournful look.', 'Bassets are easygoing, patient and sociable. They follow their nose and can be stubborn.', 'Bred in France to trail rabbits at a pace hunters could follow on foot.', 'Keep it trim, clean the ears and use a leash.', '211112310'],
  ['chihuahua', 'Chihuahua', 'Toy, 1.5 to 3 kg', 'Chi', 'The smallest breed, with plenty of attitude.', 'Chihuahuas are loyal to one person and alert to strangers. They come in smooth and long coats.', 'Named after a Mexican state and linked to ancient companion dogs of the region.', 'Keep it warm and handle it gently.', '121001311'],
  ['maltese', 'Maltese', 'Toy, 2 to 4 kg', 'Bichon Maltais, Melitaie Dog', 'A gentle toy dog with a long white coat.', 'Maltese are playful and affectionate and shed very little. They are happiest close to their people.', 'One of the oldest toy breeds, kept around the Mediterranean for millennia.', 'Daily brushing and tear-stain care.', '123011211'],
  ['pug', 'Pug', 'Small, 6 to 8 kg', 'Mops, Carlin', 'A charming clown with a wrinkled face.', 'Pugs are affectionate, playful and good with children. Their short muzzle makes breathing hard in heat.', 'An ancient Chinese breed brought to Europe by Dutch traders.', 'Keep it cool, lean and clean the facial wrinkles.', '111113111'],
  ['dalmatian', 'Dalmatian', 'Large, 20 to 32 kg', 'Carriage Dog, Spotted Coach Dog', 'A spotted, athletic companion with stamina.', 'Dalmatians are energetic and outgoing and need exercise. Their short coat sheds year-round.', 'Ran beside horse-drawn carriages as guards in England.', 'Daily running and a diet that suits its urinary needs.', '331113200'],
  ['samoyed', 'Samoyed', 'Medium, 16 to 30 kg', 'Sammy, Bjelkier', 'A smiling white spitz with a fluffy coat.', 'Samoyeds are friendly and sociable, with a thick white coat that sheds a lot. They like to be part of everything.', 'Herded reindeer and pulled sleds for the Samoyedic peoples of Siberia.', 'Brush several times a week and give it company.', '333113310'],
];

/**
 * Source table for the 'cat' edition, with the same columns and digit code as the dogs. Here the
 * size digit does follow the size word: Small is 1, Medium 2 and Large 3, with no cat at 4. Sizes
 * are therefore relative to other cats, and a Maine Coon at 3 is not as big as a Boxer at 3. An
 * apostrophe inside a text needs an escape, as in the American Shorthair row, because a plain one
 * would end the single-quoted string.
 */
const CAT_ROWS: Row[] = [
  ['persian', 'Persian', 'Medium, 3 to 5.5 kg', 'Persian Longhair, Shirazi', 'A calm, sweet cat with a long, luxurious coat.', 'Persians are quiet and gentle and prefer a peaceful home. Their flat face and long fur need daily care.', 'Prized in Europe since the 1600s after arriving from Persia.', 'Comb every day and clean the eyes gently.', '213113111'],
  ['maine_coon', 'Maine Coon', 'Large, 5 to 8 kg', 'Coon Cat, Gentle Giant', 'A big, friendly cat with a shaggy coat and tufted ears.', 'Maine Coons are sociable and playful and often enjoy water. They chirp more than they meow.', 'A natural breed of the north-eastern United States, suited to cold winters.', 'Brush twice a week and offer sturdy scratching posts.', '322112210'],
  ['siamese', 'Siamese', 'Medium, 3 to 5 kg', 'Thai Cat, Meezer', 'A talkative, elegant cat with blue eyes.', 'Siamese are vocal, affectionate and demanding of attention. Their short coat is pointed on the face, ears and tail.', 'Kept in the temples and palaces of Siam, now Thailand.', 'Plenty of play and company; it dislikes being alone.', '231111310'],
  ['ragdoll', 'Ragdoll', 'Large, 4.5 to 9 kg', 'Rag', 'A docile cat that goes limp when held.', 'Ragdolls are gentle and people-oriented and tend to follow owners around. Their semi-long coat resists matting.', 'Developed in California in the 1960s.', 'Weekly brushing and indoor life suit it well.', '312112111'],
  ['bengal', 'Bengal', 'Medium, 4 to 7 kg', 'Leopardette', 'An active, athletic cat with a wild spotted coat.', 'Bengals are curious, energetic and love climbing and water play. Their short coat shimmers.', 'Created by crossing domestic cats with the Asian leopard cat.', 'Needs climbing space, puzzle toys and daily play.', '231112200'],
  ['british_shorthair', 'British Shorthair', 'Medium, 4 to 8 kg', 'British Blue, Brit', 'A round-faced, easygoing cat with a plush coat.', 'British Shorthairs are calm and undemanding, affectionate without being clingy. Their dense coat is easy to keep.', 'Descended from street and farm cats of Britain.', 'Keep it active enough to avoid weight gain.', '211112111'],
  ['sphynx', 'Sphynx', 'Medium, 3 to 5 kg', 'Canadian Hairless', 'A hairless, warm-bodied extrovert.', 'Sphynx cats are affectionate, curious and attention-seeking. Without fur their skin needs regular baths.', 'Began with a hairless kitten born in Toronto in 1966.', 'Weekly baths and a warm home.', '231111200'],
  ['abyssinian', 'Abyssinian', 'Medium, 3 to 5 kg', 'Aby', 'A lively, ticked-coat explorer.', 'Abyssinians are busy and curious, always climbing and investigating. They like company but not laps.', 'Thought to trace back to cats brought from Ethiopia to Britain.', 'Needs shelves to climb and interactive toys.', '231112210'],
  ['scottish_fold', 'Scottish Fold', 'Medium, 3 to 6 kg', 'Fold, Lop-eared Cat', 'A sweet cat with folded ears and round eyes.', 'Scottish Folds are mellow and adaptable and often sit in odd poses. The folded ears come from a cartilage trait.', 'Started with a barn cat found in Scotland in 1961.', 'Regular vet checks of the joints.', '211112111'],
  ['russian_blue', 'Russian Blue', 'Medium, 3 to 5.5 kg', 'Archangel Blue', 'A gentle, reserved cat with a silver-blue coat.', 'Russian Blues are quiet and loyal, shy with strangers and playful with family. Their coat sheds little.', 'Said to come from the port of Archangel in northern Russia.', 'A steady routine and a calm home.', '211011111'],
  ['norwegian_forest_cat', 'Norwegian Forest Cat', 'Large, 4 to 8 kg', 'Wegie, Skogkatt', 'A sturdy climber with a water-resistant coat.', 'Norwegian Forest Cats are friendly but independent and love to climb. Their thick coat sheds in spring.', 'A natural breed of Scandinavian forests, celebrated in Norse tales.', 'Brush weekly and more during shedding.', '322113210'],
  ['birman', 'Birman', 'Medium, 3 to 6 kg', 'Sacred Cat of Burma', 'A gentle, pointed cat with white paws.', 'Birmans are affectionate and calm and get on with everyone. Their silky coat does not mat easily.', 'Legend links the breed to temples of Burma; it was developed in France.', 'Weekly brushing and gentle play.', '212112111'],
  ['devon_rex', 'Devon Rex', 'Small, 2.5 to 4 kg', 'Pixie Cat, Poodle Cat', 'A pixie-faced cat with a wavy coat.', 'Devon Rex cats are playful, mischievous and cuddly. Their curly coat sheds little.', 'Began with a curly kitten in Devon, England, in 1960.', 'Keep it warm and wipe its large ears.', '131111210'],
  ['exotic_shorthair', 'Exotic Shorthair', 'Medium, 3 to 6 kg', 'Exotic, Shorthaired Persian', 'A Persian in a short, plush coat.', 'Exotics are gentle and calm like Persians but need less grooming. They enjoy quiet play.', 'Created in America by crossing Persians with shorthaired cats.', 'Brush weekly and clean the eyes.', '212112111'],
  ['oriental_shorthair', 'Oriental Shorthair', 'Medium, 3 to 5 kg', 'Oriental, Foreign Shorthair', 'A slender, chatty cat with big ears.', 'Orientals are social, vocal and inquisitive. They come in hundreds of colours.', 'A relative of the Siamese bred in solid and patterned coats.', 'Company and daily play matter more than grooming.', '231111310'],
  ['burmese', 'Burmese', 'Medium, 3 to 6 kg', 'Burmie', 'A people-loving cat with a satin coat.', 'Burmese cats are affectionate and playful and follow their owners closely. They keep a kitten-like energy.', 'Descended from a cat brought from Burma to the United States in 1930.', 'Offer company and interactive games.', '221111211'],
  ['american_shorthair', 'American Shorthair', 'Medium, 3.5 to 7 kg', 'Domestic Shorthair', 'A sturdy, even-tempered cat with a classic look.', 'American Shorthairs are easygoing, healthy and good with families. Their coat needs little care.', 'Descended from working cats on early settlers\u2019 ships.', 'Balanced diet and regular play.', '221112111'],
  ['cornish_rex', 'Cornish Rex', 'Small, 2.5 to 4.5 kg', 'Rex', 'A racy cat with a coat of tight waves.', 'Cornish Rex cats are energetic and acrobatic and love to play fetch. Their fine coat sheds little.', 'Traced to a curly kitten born in Cornwall in 1950.', 'A warm spot and lots of play.', '131111210'],
  ['tonkinese', 'Tonkinese', 'Medium, 3 to 5.5 kg', 'Tonk', 'A playful, social blend of Siamese and Burmese.', 'Tonkinese cats are outgoing and talkative and enjoy games. Their short coat is easy to keep.', 'Developed in Canada and the United States from Siamese and Burmese crosses.', 'Company and climbing space.', '231111210'],
  ['siberian', 'Siberian', 'Large, 4.5 to 9 kg', 'Siberian Forest Cat, Moscow Longhair', 'A strong, agile cat with a triple coat.', 'Siberians are affectionate and playful and often meet guests at the door. Many owners find them easy on allergies.', 'A natural breed of the Russian taiga.', 'Brush weekly and more during moulting.', '322113210'],
  ['turkish_angora', 'Turkish Angora', 'Small, 2.5 to 4.5 kg', 'Ankara Cat', 'A graceful cat with a silky coat and plumed tail.', 'Turkish Angoras are lively and clever and like to be in charge. Their single coat mats little.', 'An ancient natural breed from the region of Ankara.', 'Weekly brushing and plenty of play.', '132112210'],
  ['savannah', 'Savannah', 'Large, 5 to 9 kg', 'Savvy', 'A tall, spotted cat with a serval ancestor.', 'Savannahs are bold, active and dog-like, learning to walk on a leash. They need lots of space.', 'Created from crosses of domestic cats and the African serval.', 'Secure outdoor space or a large indoor territory.', '331012200'],
];

/**
 * Turns compact rows into catalogue entries, one for each row and in the same order. An empty
 * table gives an empty list.
 */
function fromRows(edition: Edition, rows: Row[]): BreedSeed[] {
  // The last column is named code here so that it does not hide the traits function, which is
  // called with it below. The other columns take the names of the BreedSeed fields, which lets the
  // object use shorthand properties; their order must match Row.
  return rows.map(([keyName, displayName, size, synonyms, summary, description, history, care, code]) => ({
    edition,
    keyName,
    displayName,
    size,
    synonyms,
    summary,
    description,
    history,
    care,
    traits: traits(code),
  }));
}

/**
 * Built once, when the module loads. It has to stay below DOG_ROWS, since reading a const before
 * its declaration has run throws a ReferenceError; fromRows and traits are function declarations
 * and could stand anywhere. The readonly type stops callers from adding or removing entries at
 * compile time, but it neither freezes the array nor protects the fields of an entry.
 */
export const DOG_BREEDS: readonly BreedSeed[] = fromRows('dog', DOG_ROWS);
export const CAT_BREEDS: readonly BreedSeed[] = fromRows('cat', CAT_ROWS);
/**
 * Dogs first, then cats: the 32 dogs take indexes 0 to 31 and the 22 cats 32 to 53. The spread
 * copies references, so an entry here is the same object as in its edition's list, and a change to
 * one of its fields shows in both.
 */
export const ALL_BREEDS: readonly BreedSeed[] = [...DOG_BREEDS, ...CAT_BREEDS];

/**
 * Hands out the module's own list and not a copy, so repeated calls return the same array. Callers
 * that want to sort or filter should work on a copy.
 */
export function breedsOf(edition: Edition): readonly BreedSeed[] {
  // Only 'cat' is tested and whatever else arrives gets the dogs. If a further edition is added to
  // EditionName, this line still compiles and would answer with dog breeds, so it has to be
  // extended by hand.
  return edition === 'cat' ? CAT_BREEDS : DOG_BREEDS;
}

/** A small stable hash of a text, used to give every breed its own colour and picture count. */
export function textHash(text: string): number {
  // Start value of the 32-bit FNV-1a hash, whose steps the loop follows: XOR first, then multiply.
  // An empty text skips the loop and returns this number as it is. Changing either constant gives
  // the breeds other hashes and with them other picture counts.
  let h = 2166136261;
  // Goes by UTF-16 code units, where FNV-1a is defined over bytes. For plain ASCII such as the
  // breed keys the two give the same result; for other characters they can differ.
  for (let i = 0; i < text.length; i++) {
    // The bitwise operator turns h into a signed 32-bit integer, so from here on it may be
    // negative. That does not disturb the loop, because the bits are the same; only the final
    // reading of them matters.
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exactly. With an ordinary multiplication the
    // product could exceed 2^53, where a number loses its lowest bits, and those are the very bits
    // pictureCount relies on.
    h = Math.imul(h, 16777619);
  }
  // Reads the 32 bits as an unsigned number from 0 to 4294967295; a signed -1, for example,
  // becomes 4294967295. Without this the remainder in pictureCount could be negative: -1 % 4 is
  // -1, which would make a count of 0.
  return h >>> 0;
}

/** Every breed has 1 to 4 pictures. */
export function pictureCount(keyName: string): number {
  // The remainder is 0 to 3, and adding 1 moves it to 1 to 4. It depends only on the two lowest
  // bits of the hash, which makes it easy to trace by hand: for 'pug' they go from 1 at the start
  // to 3, 2 and 3 after the three letters, so the result is 1 + 3 = 4 pictures. The count is
  // computed from the key each time and stored nowhere, so the same key gives the same count after
  // a restart.
  return 1 + (textHash(keyName) % 4);
}
