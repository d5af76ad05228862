// Which WordNet synsets stand for which of our topics. A synset reads as the topic of the nearest
// anchor on its hypernym chain, so an anchor deep in the tree (athletic_game: sport) wins over one
// above it (game: games). Synsets are named lemma.pos.sense, the sense numbered as in WordNet's index
// files; the build fails when a name no longer finds its synset, or finds one without that lemma.
import type { Topic } from "@talvo/engine/tools";

/**
 * The Record type makes the compiler demand an entry for each Topic. resolveAnchors splits a name
 * such as "game.n.02" into lemma "game", part of speech "n" and rank 2, and maps the sense's
 * synset to the topic; the number matters, as game.n.01 is games and game.n.02 is sport. If two
 * names reach one synset, the later topic wins. A synset's own anchor comes before its topic
 * domain and its hypernyms, so adding one here can change the topic of whatever inherits through
 * it. Verb anchors also come before topics borrowed from related nouns.
 */
export const TOPIC_ANCHORS: Readonly<Record<Topic, readonly string[]>> = {
  food: [
    "food.n.01", "food.n.02", "beverage.n.01", "meal.n.01", "dish.n.02", "foodstuff.n.02", "edible_fruit.n.01",
    "vegetable.n.01", "nutriment.n.01", "cooking.n.01", "restaurant.n.01", "kitchen_utensil.n.01", "cookware.n.01",
    "tableware.n.01", "cook.n.01", "cook.v.01", "cook.v.02", "cook.v.03", "bake.v.01", "bake.v.02", "eat.v.01",
    "eat.v.02", "drink.v.01", "drink.v.02",
  ],
  animals: ["animal.n.01", "fauna.n.01"],
  sport: [
    "sport.n.01", "sport.n.02", "athletic_game.n.01", "game.n.02", "athlete.n.01", "sports_equipment.n.01",
    "stadium.n.01", "athletic_facility.n.01", "team.n.01", "ball.n.01", "league.n.01", "sports_fan.n.01", "exercise.n.01", "race.n.02", "match.n.02", "tournament.n.01", "play.v.01", "skate.v.01", "ski.v.01",
  ],
  music: [
    "music.n.01", "music.n.04", "musical_instrument.n.01", "musician.n.01", "musician.n.02", "singer.n.01",
    "song.n.01", "musical_composition.n.01", "musical_organization.n.01", "concert.n.01", "music_genre.n.01", "album.n.01",
    "sing.v.01", "sing.v.02", "play.v.06", "play.v.07", "dance.n.01", "dance.n.02", "dance.v.01",
  ],
  film_tv: [
    "movie.n.01", "television.n.01", "television.n.02", "television_program.n.01", "broadcast.n.01", "broadcast.n.02", "actor.n.01",
    "movie_theater.n.01", "film_maker.n.01",
  ],
  books: [
    "book.n.01", "book.n.02", "novel.n.01", "writer.n.01", "literature.n.01", "publication.n.01", "poem.n.01",
    "fiction.n.01", "library.n.01", "read.v.01", "newspaper.n.01", "newspaper.n.03",
  ],
  games: ["game.n.01", "game_equipment.n.01", "board_game.n.01", "card_game.n.01", "video_game.n.01", "toy.n.01", "puzzle.n.01", "gambling.n.01"],
  weather: [
    "weather.n.01", "atmospheric_phenomenon.n.01", "sun.n.01", "sunlight.n.01", "sky.n.01", "temperature.n.01", "precipitation.n.03", "wind.n.01", "storm.n.01", "cloud.n.02",
  ],
  travel: [
    "travel.n.01", "trip.n.01", "journey.n.01", "vacation.n.01", "tourist.n.01", "hotel.n.01", "luggage.n.01",
    "passport.n.01", "sightseeing.n.01", "camping.n.01", "ticket.n.01",
  ],
  work: [
    "occupation.n.01", "employee.n.01", "worker.n.01", "workplace.n.01", "office.n.01", "career.n.01",
    "profession.n.01", "employer.n.01", "supervisor.n.01", "work.v.02",
  ],
  school: [
    "school.n.01", "educational_institution.n.01", "student.n.01", "teacher.n.01", "education.n.01", "course.n.01",
    "lesson.n.01", "homework.n.01", "examination.n.02", "classroom.n.01", "college.n.01", "university.n.01", "university.n.03",
    "educator.n.01", "academic_degree.n.01",
  ],
  family: [
    "family.n.01", "family.n.02", "relative.n.01", "parent.n.01", "child.n.01", "child.n.02", "sibling.n.01",
    "baby.n.01", "spouse.n.01",
  ],
  love: [
    "love.n.01", "lover.n.01", "love_affair.n.01", "date.n.02", "kiss.n.01", "kiss.v.01", "marry.v.01",
    "marriage.n.01", "marriage.n.02", "girlfriend.n.02", "boyfriend.n.01", "sexual_love.n.02",
  ],
  health: [
    "health.n.01", "illness.n.01", "disease.n.01", "medicine.n.01", "medicine.n.02", "drug.n.01",
    "medical_practitioner.n.01", "health_professional.n.01", "hospital.n.01", "hospital.n.02", "injury.n.01",
    "symptom.n.01", "pain.n.01", "immunogen.n.01", "patient.n.01", "medical_care.n.01", "medical_procedure.n.01", "nurse.n.01",
  ],
  money: [
    "money.n.01", "money.n.02", "money.n.03", "currency.n.01", "payment.n.01", "monetary_unit.n.01", "finance.n.01",
    "finance.n.03", "bank.n.02", "financial_institution.n.01", "price.n.02", "cost.n.01", "debt.n.01", "tax.n.01",
    "wealth.n.01", "shopping.n.01", "store.n.01", "market.n.01", "buy.v.01", "pay.v.01", "sell.v.01", "spend.v.02",
  ],
  tech: [
    "computer.n.01", "machine.n.01", "electronic_device.n.01", "electrical_device.n.01", "electronic_equipment.n.01", "computer_science.n.01",
    "software.n.01", "internet.n.01", "web_site.n.01", "telephone.n.01", "technology.n.01", "application.n.04",
    "computer_network.n.01", "keyboard.n.01", "peripheral.n.01", "device.n.01",
  ],
  home: [
    "home.n.01", "dwelling.n.01", "house.n.01", "room.n.01", "furniture.n.01", "furnishing.n.02",
    "home_appliance.n.01", "housework.n.01", "garden.n.01", "housing.n.01", "door.n.01", "window.n.01", "floor.n.01",
    "wall.n.01", "roof.n.01", "plumbing_fixture.n.01", "garage.n.01", "basement.n.01", "stairway.n.01", "lamp.n.01",
  ],
  time: [
    "time_period.n.01", "time_unit.n.01", "day.n.01", "calendar_month.n.01", "day_of_the_week.n.01",
    "timepiece.n.01", "season.n.02", "time.n.03", "time.n.05",
  ],
  nature: [
    "nature.n.03", "plant.n.02", "vegetation.n.01", "tree.n.01", "flower.n.01", "body_of_water.n.01",
    "geological_formation.n.01", "land.n.04", "rock.n.01", "celestial_body.n.01",
  ],
  art: [
    "art.n.01", "art.n.02", "artist.n.01", "painting.n.01", "drawing.n.01", "sculpture.n.01", "museum.n.01",
    "theater.n.01", "play.n.01", "performance.n.02", "stage.n.03", "photograph.n.01", "artwork.n.01", "paint.v.02", "draw.v.06",
  ],
  clothes: [
    "clothing.n.01", "garment.n.01", "footwear.n.01", "footwear.n.02", "jewelry.n.01", "fashion.n.03",
    "headdress.n.01", "spectacles.n.01", "fabric.n.01", "cosmetic.n.01", "wear.v.01", "dress.v.02",
  ],
  transport: [
    "vehicle.n.01", "conveyance.n.03", "driver.n.01", "road.n.01", "transportation.n.02", "airport.n.01",
    "station.n.01", "traffic.n.01", "public_transport.n.01", "drive.v.01", "ride.v.02",
  ],
  celebration: [
    "celebration.n.01", "celebration.n.02", "party.n.02", "holiday.n.02", "festival.n.01", "festival.n.02",
    "birthday.n.01", "birthday.n.02", "wedding.n.01", "wedding.n.03", "anniversary.n.01",
    "present.n.02", "celebrate.v.01", "celebrate.v.02", "congratulation.n.01",
  ],
  science: [
    "science.n.01", "scientist.n.01", "natural_science.n.01", "laboratory.n.01", "experiment.n.01",
    "mathematics.n.01", "research.n.01", "research.n.02", "astronomy.n.01",
  ],
  society: [
    "society.n.01", "politics.n.01", "politics.n.02", "government.n.01", "law.n.01", "law.n.02", "crime.n.01",
    "police.n.01", "lawman.n.01", "penal_institution.n.01", "homicide.n.01", "criminal.n.01", "prisoner.n.01",
    "explosive_device.n.01", "spiritual_leader.n.01", "spiritual_being.n.01", "sacred_text.n.01", "military.n.01", "military_unit.n.01", "war.n.01", "weapon.n.01",
    "religion.n.01", "religion.n.02", "religious_person.n.01", "cleric.n.01", "deity.n.01", "place_of_worship.n.01",
    "election.n.01", "politician.n.01", "news.n.01", "news.n.02", "court.n.01", "lawyer.n.01", "legal_document.n.01",
    "protest.n.01", "state.n.04",
  ],
};

/** Lexicographer files whose synsets all share a topic, for the few that reach no anchor. */
export const LEX_FILE_TOPICS: ReadonlyMap<number, Topic> = new Map<number, Topic>([
  [5, "animals"], // noun.animal
  [13, "food"], // noun.food
  [20, "nature"], // noun.plant
  [21, "money"], // noun.possession
  [28, "time"], // noun.time
  [43, "weather"], // verb.weather
]);
