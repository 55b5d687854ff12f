// Writes categories.json and products.json: the chain's catalogue as the catalogue API holds it,
// in Spanish and Catalan. Deterministic (one fixed seed), so running it again gives the same files:
//
//   node stand-in/data/catalogue/generate-products.mjs
//
// The first products are fixed records that tests name by id (each kind of record the app must
// show: an offer, a promotion, a price of 1 000 € or more, products lacking one section or
// another, a product some shops do not sell); the rest are drawn subcategory by subcategory.
// Text the API answers per language is stored as { es_ES, ca_ES }. What the API computes per
// shop (prices, price per unit, assortment, state) is left to the stand-in: a product keeps its
// base price, its unit of measure and its stock rules.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomSource } from './random.mjs';

/**
 * The seed fixes the whole run, because the drawn names, prices, codes and texts come from the one
 * sequence that it starts. Changing it redraws the catalogue, while the ids, names and prices in
 * FIXED stay as they are, since those are written out by hand.
 */
const SEED = 20261230;
/**
 * The functions below share this one source, so the order of their calls is part of the output.
 * Adding, removing or moving a single draw, even one inside a condition, shifts what the later
 * draws return and so changes the products that come after it.
 */
const random = randomSource(SEED);

/**
 * The Catalan text falls back to the Spanish one when it is not given, so a text that reads the
 * same in both languages needs one argument: t('1 kg') gives { es_ES: '1 kg', ca_ES: '1 kg' }.
 */
const t = (es, ca = es) => ({ es_ES: es, ca_ES: ca });

// ---------------------------------------------------------------------------------------------
// Makers: one record per brand, shared by its products. Some brands give no maker data at all,
// some only a web address.

const NO_MAKER = null;

/**
 * Reduces a brand to lower-case ASCII letters and digits. NFD splits an accented letter into its
 * base and a combining mark, and the first replace drops the mark, so 'Cafès Roig' becomes
 * 'cafesroig'. Without that split the last replace would delete the whole letter and give
 * 'cafsroig'. Brands with the same slug share one maker record and one company code.
 */
function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Maker records by slug of the brand. makerFor() adds a record when a brand first appears, and the
 * finished object goes into products.json, where a product holds the key alone.
 */
const makers = {};

/**
 * Builds a number of the prefix and two groups of three digits, such as '900 123 456' for the
 * prefix '900' or '93 123 456' for '93'. Each call takes two draws from the shared source.
 */
function phone(prefix) {
  // A function and not a value, so that the two groups are drawn separately. Drawing from 100
  // upwards gives three digits without any padding.
  const digits = () => String(random.int(100, 999));
  return `${prefix} ${digits()} ${digits()}`;
}

/**
 * Returns the key of the brand's maker record, or undefined for a brand that gives no maker data.
 * The record is made on the first request and reused afterwards, so products of one brand agree on
 * their maker.
 */
function makerFor(brand, company, { only } = {}) {
  // The test is for null itself. A brand that is missing from BRANDS arrives as undefined, passes
  // this line and gets a record whose company name JSON leaves out, so a new brand needs its entry
  // in BRANDS, with NO_MAKER if it gives no data.
  if (company === NO_MAKER) {
    return undefined;
  }
  const key = slug(brand);
  // The draws below happen once per brand. A second product of the brand takes none, so the
  // sequence depends on which product of a brand comes first.
  if (!makers[key]) {
    // The slug holds letters and digits only, which makes it usable as a host label and in the
    // mail address below without escaping.
    const web = `https://www.${key}.example`;
    // A full record has the same keys for each maker. A detail whose draw fails is stored as an
    // empty text and not left out, so a reader of the file meets makers with gaps but of one
    // shape. The literal is evaluated from top to bottom, which fixes the order of the draws.
    makers[key] =
      only === 'web'
        ? { urlWebCorporativo: web }
        : {
            nombreEmpresa: company,
            notasFabricante: random.chance(0.6)
              ? t(
                  `Empresa familiar fundada en ${random.int(1921, 2012)}. Elaboramos nuestros productos con materias primas de proximidad.`,
                  `Empresa familiar fundada el ${random.int(1921, 2012)}. Elaborem els nostres productes amb matèries primeres de proximitat.`,
                )
              : '',
            urlWebCorporativo: random.chance(0.85) ? web : '',
            bannerUrl: random.chance(0.4) ? `${web}/novedades` : '',
            mailContacto: random.chance(0.8) ? `consumidor@${key}.example` : '',
            telefonoContacto: random.chance(0.75) ? phone('900') : '',
            telefonoCorporativo: random.chance(0.6)
              ? phone(random.pick(['93', '91', '96', '94']))
              : '',
          };
  }
  // The key and not the record is returned, so products.json writes a maker once however many
  // products refer to it.
  return key;
}

// The chain's own brand, on about a third of the groceries.
const OWN_BRAND = 'Molvar';
// The key has to equal slug(OWN_BRAND), which is 'molvar'. Since the record is in place before the
// first product is made, makerFor() finds it and draws nothing for the own brand. Under another
// key, the own brand would get a second record with drawn contact details.
makers.molvar = {
  nombreEmpresa: 'Molvar Distribució, S.A.',
  notasFabricante: t(
    'Producto seleccionado por Molvar. Si no queda satisfecho, le devolvemos su dinero.',
    'Producte seleccionat per Molvar. Si no en queda satisfet, li tornem els diners.',
  ),
  urlWebCorporativo: 'https://www.molvar.example',
  bannerUrl: 'https://www.molvar.example/marca-propia',
  mailContacto: 'clientes@molvar.example',
  telefonoContacto: '900 000 000',
  telefonoCorporativo: '900 000 001',
};

// Brand → maker's company name (NO_MAKER: the brand gives no maker data).
const BRANDS = {
  Hortal: 'Hortal Fruites, S.C.C.L.',
  'Vall Fresca': NO_MAKER,
  'Terra Plana': 'Terra Plana Agrícola, S.L.',
  'Carns Pujol': 'Carns Pujol, S.A.',
  Serranía: 'Cárnicas Serranía, S.L.',
  Marinel: 'Marinel Peix, S.L.',
  'Mar Cantàbric': NO_MAKER,
  Lletissa: 'Lletissa Cooperativa, S.C.C.L.',
  'Prat Verd': 'Prat Verd Làctics, S.A.',
  Pastoreta: 'Lácteos Pastoreta, S.A.',
  Galliner: 'Granja El Galliner, S.L.',
  Avenal: 'Avenal Foods, S.L.',
  Olivara: 'Olivara Oleícola, S.A.',
  'Sierra Mágina': 'Aceites Sierra Mágina, S.C.A.',
  Ebre: 'Arrossos de l’Ebre, S.C.C.L.',
  'Pasta Nuri': 'Pastas Nuri, S.A.',
  'Cal Pau': 'Conserves Cal Pau, S.L.',
  Bellmar: 'Conservas Bellmar, S.A.',
  Tramuntana: NO_MAKER,
  Espigal: 'Harinera Espigal, S.A.',
  Dolçor: 'Sucres Dolçor, S.A.',
  Montrubí: 'Embotits Montrubí, S.A.',
  'Dehesa Alta': 'Ibéricos Dehesa Alta, S.L.',
  Formatgeria: 'La Formatgeria del Pirineu, S.L.',
  Manchega: 'Quesería Manchega, S.A.',
  'Cafès Roig': 'Cafès Roig, S.A.',
  Aromel: 'Aromel Infusiones, S.L.',
  Cacaolat: NO_MAKER,
  Matinal: 'Cereales Matinal, S.A.',
  'Galetes Bru': 'Galetes Bru, S.A.',
  Nubia: 'Chocolates Nubia, S.A.',
  'Font Clara': 'Aigües de Font Clara, S.A.',
  Brisal: 'Refrescos Brisal, S.A.',
  Fresquet: 'Sucs Fresquet, S.L.',
  Ambarina: 'Cervezas Ambarina, S.A.',
  'Mestre Cerveser': NO_MAKER,
  'Celler Vallmoll': 'Celler Vallmoll, S.L.',
  'Caves Sarró': 'Caves Sarró, S.A.',
  'Destil·leries Puig': 'Destil·leries Puig, S.A.',
  Glaçat: 'Glaçat Congelats, S.A.',
  Neverol: 'Helados Neverol, S.A.',
  Fornet: 'Forn del Fornet, S.L.',
  'Pa de Pagès': NO_MAKER,
  Blancor: 'Blancor Detergentes, S.A.',
  Suavet: 'Suavet Home Care, S.L.',
  Brillant: 'Brillant Químiques, S.A.',
  Celulín: 'Celulosas Celulín, S.A.',
  Aiguaclar: 'Aiguaclar Cosmètica, S.L.',
  Dentiva: 'Dentiva Oral Care, S.A.',
  Frescor: 'Frescor Cosmética, S.A.',
  Pell: 'Laboratoris Pell, S.A.',
  Petitó: 'Petitó Infant, S.A.',
  Nadonet: NO_MAKER,
  'Can Gos': 'Pet Food Can Gos, S.L.',
  Miau: 'Miau Nutrició Animal, S.A.',
};

// ---------------------------------------------------------------------------------------------
// Nutrients the API labels per code (grams per 100 g or ml; energy in kcal).

const NUTRIENTS = {
  101: { nombre: t('Valor energético', 'Valor energètic'), unidadMedida: 'kcal' },
  200: { nombre: t('Grasas', 'Greixos'), unidadMedida: 'g' },
  204: { nombre: t('Saturadas', 'Saturats'), unidadMedida: 'g' },
  300: { nombre: t('Hidratos de carbono', 'Hidrats de carboni'), unidadMedida: 'g' },
  301: { nombre: t('Azúcares', 'Sucres'), unidadMedida: 'g' },
  400: { nombre: t('Fibra alimentaria', 'Fibra alimentària'), unidadMedida: 'g' },
  500: { nombre: t('Proteínas', 'Proteïnes'), unidadMedida: 'g' },
  600: { nombre: t('Sal', 'Sal'), unidadMedida: 'g' },
};
/**
 * The order gives the positions in a recipe's `nutri` profile: entry 0 is the energy, 101, and
 * entry 7 the salt, 600. In the fruit profile [52, 0.2, 0, 12, 10, 2.2, 0.5, 0] the 12 is
 * therefore carbohydrate, 300, and the 2.2 fibre, 400. Reordering this list without the profiles
 * would relabel their numbers.
 */
const CODES = [101, 200, 204, 300, 301, 400, 500, 600];
// The reference intakes of an adult, for the percentages.
const REFERENCE = { 101: 2000, 200: 70, 204: 20, 300: 260, 301: 90, 500: 50, 600: 6 };

/**
 * A nutrition table drawn around a profile [kcal, fat, saturates, carbohydrate, sugars, fibre,
 * protein, salt]: code → [per 100 g, per portion, % of the reference intake].
 */
function nutritionFrom(profile, portionGrams) {
  // Starts empty and gets a row for each code that the profile covers, so the table may hold fewer
  // codes than CODES.
  const table = {};
  CODES.forEach((code, index) => {
    const base = profile[index];
    // A null entry leaves the nutrient out of the table, and takes no draw. Zero is different: it
    // gives a row with 0, which tells the reader that the product contains none.
    if (base === null) {
      return;
    }
    // Energy is varied by up to a tenth and rounded to whole kcal: 52 with a draw of 105 gives
    // 54.6, so 55. The other nutrients keep two decimals, because the draw is already a
    // percentage: 12 g with a draw of 110 gives 1320, and 1320 / 100 is 13.2 g.
    const value =
      code === 101
        ? Math.round((base * random.int(90, 110)) / 100)
        : Math.round(base * random.int(85, 115)) / 100;
    // The value is per 100 g, so value × grams / 100 is the amount in a portion, and rounding
    // before the division keeps two decimals: 13.2 × 150 = 1980 gives 19.8 g. Recipes without a
    // portion size get null here.
    const portion = portionGrams ? Math.round(value * portionGrams) / 100 : null;
    const reference = REFERENCE[code];
    // The percentage is of the portion, or of 100 g when there is no portion: 19.8 g of
    // carbohydrate against 260 g is 7.6, so 8. With ?? a portion amount of 0 still counts as an
    // amount. Fibre has no entry in REFERENCE and so gets null.
    const percent = reference ? Math.round(((portion ?? value) / reference) * 100) : null;
    // The position carries the meaning in this row, so the tables written by hand in FIXED and in
    // drawWines() have to follow the same order of three.
    table[code] = [value, portion, percent];
  });
  return table;
}

// ---------------------------------------------------------------------------------------------
// The category tree: top categories, each with its subcategories and how their products are
// drawn. A recipe gives product types (names and ingredients), optional name endings (with the
// diet flags they bring), brands, formats (label, amount in the unit of the price per unit, that
// unit), the price per unit range, a nutrition profile, the picture and the conservation text.

const KEEP_DRY = t('Conservar en lugar fresco y seco.', 'Conservar en un lloc fresc i sec.');
/**
 * The recipes refer to these texts as shared objects. That works because a product's section is
 * only ever replaced as a whole and the text inside it is not altered; JSON.stringify then writes
 * the text out in full for each product.
 */
const KEEP_COLD = t(
  'Conservar refrigerado entre 0 y 4 °C. Una vez abierto, consumir en 3 días.',
  'Conservar refrigerat entre 0 i 4 °C. Un cop obert, consumir en 3 dies.',
);
const KEEP_FROZEN = t(
  'Conservar a -18 °C. Una vez descongelado, no volver a congelar.',
  'Conservar a -18 °C. Un cop descongelat, no tornar a congelar.',
);
/**
 * For the cleaning products. Their recipes give a null profile too, so they end up with this
 * warning and without a nutrition table.
 */
const KEEP_AWAY = t(
  'Mantener fuera del alcance de los niños. No ingerir. Evitar el contacto con los ojos.',
  'Mantenir fora de l’abast dels infants. No ingerir. Evitar el contacte amb els ulls.',
);
/**
 * Reaches products in two ways: the sparkling wines name it in their recipe and get it through
 * withDetails(), while drawWines() puts it into the still wines directly.
 */
const KEEP_WINE = t(
  'Conservar en posición horizontal, a 14-16 °C y protegido de la luz.',
  'Conservar en posició horitzontal, a 14-16 °C i protegit de la llum.',
);

// Shelf labels write "eco" after any name, whatever its gender and number.
const ORGANIC = [' eco', ' eco', { ecologico: true }];
/**
 * An ending is [Spanish, Catalan, flags]. The leading space belongs to the text, because
 * drawFromRecipe() joins the two parts as they are: 'Yogur natural' + ' sin lactosa'. The flag is
 * what sets `sinLactosa` on the product, as nothing reads it out of the name.
 */
const NO_LACTOSE = [' sin lactosa', ' sense lactosa', { sinLactosa: true }];
/**
 * As with lactose, the ending and the flag go together, so a name that promises no gluten comes
 * with `sinGluten` set. Changing one without the other would make the label contradict the
 * product's fields.
 */
const NO_GLUTEN = [' sin gluten', ' sense gluten', { sinGluten: true }];
/**
 * The ending that leaves the name alone and brings no flags. Some recipes list it twice to weight
 * the draw: with [PLAIN, PLAIN, ORGANIC] two thirds of the combinations have the bare name.
 */
const PLAIN = ['', ''];

/**
 * Makes a format tuple [Spanish label, amount, unit, Catalan label]. The Catalan label is the
 * third argument but the fourth element, and it repeats the Spanish one when left out: kg('Sobre
 * 100 g', 0.1) is ['Sobre 100 g', 0.1, 'kg', 'Sobre 100 g']. The amount is what the price per unit
 * is multiplied by, so it has to agree with the label.
 */
const kg = (label, amount, labelCa = label) => [label, amount, 'kg', labelCa];
/**
 * For a multipack the amount is the total volume: 'Pack 6 x 1 l' counts 6 and 'Pack 9 x 33 cl'
 * counts 2.97. Giving the size of one piece would price the whole pack as a single one.
 */
const l = (label, amount, labelCa = label) => [label, amount, 'l', labelCa];
/**
 * Counts whatever the price per unit refers to: 12 eggs in a dozen, 40 washes in a detergent. A
 * bottle sold as one piece counts 1, and then the `ppu` range of its recipe is the price of the
 * whole bottle.
 */
const ud = (label, amount, labelCa = label) => [label, amount, 'ud', labelCa];
/**
 * Formats of goods sold by weight, shared by fruit and vegetables. Both recipes also set
 * `variable`, which becomes `pesoVariable` on the product.
 */
const LOOSE = [
  kg('1 kg aprox.', 1, '1 kg aprox.'),
  kg('500 g aprox.', 0.5),
  kg('Bandeja 750 g aprox.', 0.75, 'Safata 750 g aprox.'),
];

/**
 * Each node is [code, Spanish, Catalan, subcategories], and each subcategory [code, Spanish,
 * Catalan, recipe]. In a recipe `count` is a ceiling on the products drawn, `own` the chance of
 * the own brand, `ppu` the lowest and highest price per unit, `portion` the grams of a portion,
 * and `flags` holds a chance for each diet flag. A null recipe or one with `wine` goes to
 * drawWines(). Ids and draws follow the order of this list, so inserting an entry renumbers and
 * redraws what comes after it.
 */
const TREE = [
  [
    '100',
    'Frescos',
    'Frescos',
    [
      [
        '101',
        'Fruta',
        'Fruita',
        {
          count: 32,
          kind: 'fruit',
          colours: ['#e8c53a', '#d9382b', '#f29a1d', '#7fb23a', '#f2d43a'],
          brands: ['Hortal', 'Vall Fresca', 'Terra Plana'],
          own: 0.2,
          variable: true,
          items: [
            ['Manzana fuji', 'Poma fuji'],
            ['Manzana reineta', 'Poma reineta'],
            ['Pera conferencia', 'Pera conference'],
            ['Naranja de zumo', 'Taronja de suc'],
            ['Mandarina', 'Mandarina'],
            ['Limón', 'Llimona'],
            ['Kiwi', 'Kiwi'],
            ['Melocotón', 'Préssec'],
            ['Uva blanca sin semillas', 'Raïm blanc sense llavors'],
            ['Melón piel de sapo', 'Meló pell de gripau'],
            ['Sandía', 'Síndria'],
            ['Piña', 'Pinya'],
            ['Aguacate', 'Alvocat'],
            ['Fresón', 'Maduixot'],
          ],
          extras: [PLAIN, PLAIN, ORGANIC],
          formats: LOOSE,
          ppu: [1.3, 4.5],
          nutri: [52, 0.2, 0, 12, 10, 2.2, 0.5, 0],
          portion: 150,
          keep: KEEP_DRY,
          blurb: t(
            'Fruta de temporada, seleccionada en su punto de maduración.',
            'Fruita de temporada, seleccionada en el seu punt de maduració.',
          ),
        },
      ],
      [
        '102',
        'Verdura',
        'Verdura',
        {
          count: 34,
          kind: 'veg',
          colours: ['#4c9a3a', '#d9382b', '#e98b2a', '#6db33f', '#8a4a9a'],
          brands: ['Hortal', 'Vall Fresca', 'Terra Plana'],
          own: 0.2,
          variable: true,
          items: [
            ['Lechuga romana', 'Enciam romà'],
            ['Lechuga iceberg', 'Enciam iceberg'],
            ['Cebolla', 'Ceba'],
            ['Zanahoria', 'Pastanaga'],
            ['Pimiento rojo', 'Pebrot vermell'],
            ['Pimiento verde', 'Pebrot verd'],
            ['Calabacín', 'Carbassó'],
            ['Berenjena', 'Albergínia'],
            ['Brócoli', 'Bròquil'],
            ['Patata', 'Patata'],
            ['Pepino', 'Cogombre'],
            ['Ajo', 'All'],
            ['Espinacas', 'Espinacs'],
            ['Coliflor', 'Coliflor'],
          ],
          extras: [PLAIN, PLAIN, ORGANIC],
          formats: LOOSE,
          ppu: [0.9, 3.9],
          nutri: [28, 0.3, 0.1, 4.5, 3, 2.4, 1.5, 0.02],
          portion: 150,
          keep: KEEP_DRY,
          blurb: t(
            'Hortaliza fresca de cultivo nacional.',
            'Hortalissa fresca de conreu de proximitat.',
          ),
        },
      ],
      [
        '103',
        'Carne',
        'Carn',
        {
          count: 36,
          kind: 'meat',
          colours: ['#c8464a', '#e07a6e', '#b5383c'],
          brands: ['Carns Pujol', 'Serranía'],
          own: 0.35,
          variable: true,
          items: [
            ['Pechuga de pollo fileteada', 'Pit de pollastre filetejat'],
            ['Muslos de pollo', 'Cuixes de pollastre'],
            ['Lomo de cerdo en filetes', 'Llom de porc a filets'],
            ['Costillas de cerdo', 'Costelles de porc'],
            ['Carne picada mixta', 'Carn picada mixta'],
            ['Filete de ternera', 'Filet de vedella'],
            ['Hamburguesa de vacuno', 'Hamburguesa de boví'],
            ['Chuletas de cordero', 'Costelles de xai'],
            ['Salchichas frescas', 'Salsitxes fresques'],
            ['Butifarra', 'Botifarra'],
          ],
          extras: [PLAIN, PLAIN, [' de corral', ' de pagès']],
          formats: [
            kg('Bandeja 500 g aprox.', 0.5, 'Safata 500 g aprox.'),
            kg('Bandeja 1 kg aprox.', 1, 'Safata 1 kg aprox.'),
            kg('Bandeja 350 g aprox.', 0.35, 'Safata 350 g aprox.'),
          ],
          ppu: [5.5, 18],
          nutri: [180, 10, 3.8, 0.5, 0.2, 0, 20, 0.15],
          portion: 125,
          keep: KEEP_COLD,
          ingredients: 'meat',
          blurb: t(
            'Carne fresca de origen nacional, envasada en atmósfera protectora.',
            'Carn fresca d’origen nacional, envasada en atmosfera protectora.',
          ),
        },
      ],
      [
        '104',
        'Pescado y marisco',
        'Peix i marisc',
        {
          count: 30,
          kind: 'fish',
          colours: ['#8fa6b8', '#e38b6d', '#b7c4cf'],
          brands: ['Marinel', 'Mar Cantàbric'],
          own: 0.3,
          variable: true,
          items: [
            ['Salmón en lomos', 'Salmó a lloms'],
            ['Merluza en rodajas', 'Lluç a rodanxes'],
            ['Dorada', 'Orada'],
            ['Lubina', 'Llobarro'],
            ['Bacalao desalado', 'Bacallà dessalat'],
            ['Gambas', 'Gambes'],
            ['Mejillones', 'Musclos'],
            ['Calamar limpio', 'Calamar net'],
            ['Sepia', 'Sípia'],
          ],
          extras: [PLAIN, [' salvaje', ' salvatge'], [' del Cantábrico', ' del Cantàbric']],
          formats: [kg('Bandeja 400 g aprox.', 0.4, 'Safata 400 g aprox.'), kg('1 kg aprox.', 1)],
          ppu: [7, 26],
          nutri: [120, 4.5, 1, 0, 0, 0, 19, 0.3],
          portion: 150,
          keep: KEEP_COLD,
          ingredients: 'fish',
          blurb: t(
            'Pescado fresco del día, limpio y listo para cocinar.',
            'Peix fresc del dia, net i a punt per cuinar.',
          ),
        },
      ],
    ],
  ],
  [
    '200',
    'Lácteos y huevos',
    'Làctics i ous',
    [
      [
        '201',
        'Leche',
        'Llet',
        {
          count: 78,
          kind: 'carton',
          colours: ['#2f6fb5', '#3fa5d8', '#e04b3b', '#3b9a4a', '#7a5bb5'],
          brands: ['Lletissa', 'Prat Verd', 'Pastoreta'],
          own: 0.35,
          items: [
            ['Leche entera', 'Llet sencera'],
            ['Leche semidesnatada', 'Llet semidesnatada'],
            ['Leche desnatada', 'Llet desnatada'],
            ['Leche fresca entera', 'Llet fresca sencera'],
            ['Leche con calcio', 'Llet amb calci'],
            ['Leche de cabra', 'Llet de cabra'],
            ['Leche condensada', 'Llet condensada'],
            ['Leche evaporada', 'Llet evaporada'],
            ['Batido de cacao', 'Batut de cacau'],
            ['Batido de fresa', 'Batut de maduixa'],
          ],
          extras: [PLAIN, PLAIN, NO_LACTOSE, ORGANIC],
          formats: [
            l('Brik 1 l', 1),
            l('Pack 6 x 1 l', 6),
            l('Botella 1,5 l', 1.5, 'Ampolla 1,5 l'),
            l('Pack 3 x 200 ml', 0.6),
          ],
          ppu: [0.75, 1.9],
          nutri: [63, 3.6, 2.4, 4.7, 4.7, 0, 3.1, 0.13],
          portion: 200,
          keep: KEEP_COLD,
          ingredients: 'milk',
          blurb: t(
            'Leche de vaca de granjas de nuestro entorno, rica en calcio.',
            'Llet de vaca de granges del nostre entorn, rica en calci.',
          ),
        },
      ],
      [
        '202',
        'Yogures',
        'Iogurts',
        {
          count: 44,
          kind: 'cups',
          colours: ['#4a8fd4', '#e56b8a', '#f2c14b', '#7cb342', '#8e5cae'],
          brands: ['Prat Verd', 'Pastoreta', 'Lletissa'],
          own: 0.35,
          items: [
            ['Yogur natural', 'Iogurt natural'],
            ['Yogur griego', 'Iogurt grec'],
            ['Yogur de fresa', 'Iogurt de maduixa'],
            ['Yogur de limón', 'Iogurt de llimona'],
            ['Yogur desnatado', 'Iogurt desnatat'],
            ['Yogur líquido de frutas', 'Iogurt líquid de fruites'],
            ['Bífidus natural', 'Bífidus natural'],
            ['Kéfir', 'Quefir'],
          ],
          extras: [PLAIN, NO_LACTOSE, [' azucarado', ' ensucrat'], ORGANIC],
          formats: [kg('Pack 4 x 125 g', 0.5), kg('Pack 8 x 125 g', 1), kg('Tarrina 500 g', 0.5)],
          ppu: [1.9, 5.2],
          nutri: [72, 3, 2, 6, 5.5, 0, 3.8, 0.12],
          portion: 125,
          keep: KEEP_COLD,
          ingredients: 'yogurt',
          blurb: t(
            'Yogur elaborado con leche fresca y fermentos lácticos vivos.',
            'Iogurt elaborat amb llet fresca i ferments làctics vius.',
          ),
        },
      ],
      [
        '203',
        'Huevos',
        'Ous',
        {
          count: 14,
          kind: 'eggs',
          colours: ['#f2e3c9', '#d8b48a'],
          brands: ['Galliner'],
          own: 0.4,
          items: [
            ['Huevos frescos clase L', 'Ous frescos classe L'],
            ['Huevos frescos clase M', 'Ous frescos classe M'],
            ['Huevos camperos', 'Ous de pagès'],
            ['Huevos de gallinas criadas en suelo', 'Ous de gallines criades a terra'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [
            ud('Docena', 12, 'Dotzena'),
            ud('Media docena', 6, 'Mitja dotzena'),
            ud('Estuche 18 ud.', 18, 'Estoig 18 u.'),
          ],
          ppu: [0.18, 0.42],
          nutri: [143, 9.9, 2.8, 0.7, 0.4, 0, 12.6, 0.36],
          portion: 60,
          keep: KEEP_COLD,
          ingredients: 'egg',
          blurb: t(
            'Huevos frescos de gallinas de granjas de Cataluña.',
            'Ous frescos de gallines de granges de Catalunya.',
          ),
        },
      ],
      [
        '204',
        'Mantequilla y nata',
        'Mantega i nata',
        {
          count: 18,
          kind: 'tub',
          colours: ['#f4d35e', '#f7f1dc', '#4a8fd4'],
          brands: ['Prat Verd', 'Pastoreta'],
          own: 0.4,
          items: [
            ['Mantequilla con sal', 'Mantega amb sal'],
            ['Mantequilla sin sal', 'Mantega sense sal'],
            ['Nata para cocinar', 'Nata per cuinar'],
            ['Nata para montar', 'Nata per muntar'],
            ['Margarina vegetal', 'Margarina vegetal'],
          ],
          extras: [PLAIN, NO_LACTOSE],
          formats: [kg('Pastilla 250 g', 0.25), kg('Tarrina 500 g', 0.5), l('Brik 200 ml', 0.2)],
          ppu: [4, 12],
          nutri: [720, 80, 52, 0.6, 0.6, 0, 0.7, 1.2],
          portion: 10,
          keep: KEEP_COLD,
          ingredients: 'milk',
          blurb: t('Elaborada con nata de leche de vaca.', 'Elaborada amb nata de llet de vaca.'),
        },
      ],
      [
        '205',
        'Postres lácteos',
        'Postres làctics',
        {
          count: 20,
          kind: 'cups',
          colours: ['#8b5a2b', '#f2c14b', '#f4f1ea', '#c98b4a'],
          brands: ['Pastoreta', 'Prat Verd'],
          own: 0.35,
          items: [
            ['Natillas de vainilla', 'Natilles de vainilla'],
            ['Flan de huevo', 'Flam d’ou'],
            ['Arroz con leche', 'Arròs amb llet'],
            ['Crema catalana', 'Crema catalana'],
            ['Mousse de chocolate', 'Mousse de xocolata'],
            ['Cuajada', 'Quallada'],
          ],
          extras: [PLAIN, NO_LACTOSE],
          formats: [kg('Pack 4 x 125 g', 0.5), kg('Pack 2 x 135 g', 0.27)],
          ppu: [2.8, 7],
          nutri: [125, 3.5, 2.2, 20, 17, 0, 3.3, 0.15],
          portion: 125,
          keep: KEEP_COLD,
          ingredients: 'yogurt',
          blurb: t('Un postre cremoso de toda la vida.', 'Unes postres cremoses de tota la vida.'),
        },
      ],
      [
        '206',
        'Bebidas vegetales',
        'Begudes vegetals',
        {
          count: 18,
          kind: 'carton',
          colours: ['#b98b4d', '#d8c39a', '#6c9a45', '#e2b04a'],
          brands: ['Avenal', 'Lletissa'],
          own: 0.35,
          items: [
            ['Bebida de avena', 'Beguda de civada'],
            ['Bebida de soja', 'Beguda de soja'],
            ['Bebida de almendra', 'Beguda d’ametlla'],
            ['Bebida de arroz', 'Beguda d’arròs'],
            ['Bebida de coco', 'Beguda de coco'],
          ],
          extras: [PLAIN, [' sin azúcares añadidos', ' sense sucres afegits'], ORGANIC],
          formats: [l('Brik 1 l', 1), l('Pack 6 x 1 l', 6)],
          ppu: [1.1, 2.6],
          nutri: [45, 1.5, 0.2, 6.5, 3.5, 0.8, 1, 0.1],
          portion: 200,
          keep: KEEP_DRY,
          ingredients: 'plant',
          blurb: t(
            'Bebida vegetal, fuente de calcio y vitaminas.',
            'Beguda vegetal, font de calci i vitamines.',
          ),
          flags: { sinLactosa: 1 },
        },
      ],
    ],
  ],
  [
    '300',
    'Despensa',
    'Rebost',
    [
      [
        '301',
        'Aceite y vinagre',
        'Oli i vinagre',
        {
          count: 26,
          kind: 'bottle',
          colours: ['#6b8e23', '#b5a642', '#8b3a3a', '#c9a227'],
          brands: ['Olivara', 'Sierra Mágina'],
          own: 0.35,
          items: [
            ['Aceite de oliva virgen extra', 'Oli d’oliva verge extra'],
            ['Aceite de oliva suave', 'Oli d’oliva suau'],
            ['Aceite de girasol', 'Oli de gira-sol'],
            ['Aceite de oliva arbequina', 'Oli d’oliva arbequina'],
            ['Vinagre de vino', 'Vinagre de vi'],
            ['Vinagre de Módena', 'Vinagre de Mòdena'],
            ['Vinagre de manzana', 'Vinagre de poma'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [
            l('Botella 1 l', 1, 'Ampolla 1 l'),
            l('Garrafa 5 l', 5),
            l('Botella 500 ml', 0.5, 'Ampolla 500 ml'),
          ],
          ppu: [1.6, 12],
          nutri: [899, 99.9, 14, 0, 0, 0, 0, 0],
          portion: 10,
          keep: KEEP_DRY,
          ingredients: 'oil',
          blurb: t(
            'Obtenido directamente de aceitunas y solo por procedimientos mecánicos.',
            'Obtingut directament d’olives i només per procediments mecànics.',
          ),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '302',
        'Pasta y arroz',
        'Pasta i arròs',
        {
          count: 40,
          kind: 'bag',
          colours: ['#1f5fa8', '#d9382b', '#e8b62a', '#3b8e4a'],
          brands: ['Pasta Nuri', 'Ebre'],
          own: 0.4,
          items: [
            ['Espaguetis', 'Espaguetis'],
            ['Macarrones', 'Macarrons'],
            ['Fideos finos', 'Fideus fins'],
            ['Tallarines al huevo', 'Tallarines a l’ou'],
            ['Hélices vegetales', 'Hèlixs vegetals'],
            ['Arroz redondo', 'Arròs rodó'],
            ['Arroz largo', 'Arròs llarg'],
            ['Arroz bomba', 'Arròs bomba'],
            ['Arroz integral', 'Arròs integral'],
            ['Cuscús', 'Cuscús'],
          ],
          extras: [PLAIN, PLAIN, NO_GLUTEN, [' integral', ' integral']],
          formats: [kg('Paquete 500 g', 0.5, 'Paquet 500 g'), kg('Paquete 1 kg', 1, 'Paquet 1 kg')],
          ppu: [1.1, 4.8],
          nutri: [355, 1.5, 0.3, 72, 3, 3, 12, 0.01],
          portion: 80,
          keep: KEEP_DRY,
          ingredients: 'pasta',
          blurb: t(
            'Pasta de sémola de trigo duro de calidad superior.',
            'Pasta de sèmola de blat dur de qualitat superior.',
          ),
        },
      ],
      [
        '303',
        'Legumbres',
        'Llegums',
        {
          count: 24,
          kind: 'jar',
          colours: ['#c8a15a', '#8a5a2b', '#e6d3a3', '#6b8e23'],
          brands: ['Cal Pau', 'Tramuntana'],
          own: 0.4,
          items: [
            ['Garbanzos cocidos', 'Cigrons cuits'],
            ['Lentejas cocidas', 'Llenties cuites'],
            ['Alubias blancas cocidas', 'Mongetes blanques cuites'],
            ['Garbanzo pedrosillano', 'Cigró pedrosillano'],
            ['Lenteja pardina', 'Llentia pardina'],
            ['Alubia de Tolosa', 'Mongeta de Tolosa'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [kg('Tarro 400 g', 0.4, 'Pot 400 g'), kg('Paquete 1 kg', 1, 'Paquet 1 kg')],
          ppu: [1.2, 4.5],
          nutri: [120, 2, 0.3, 15, 0.8, 6, 7.5, 0.6],
          portion: 200,
          keep: KEEP_DRY,
          ingredients: 'legume',
          blurb: t('Legumbre seleccionada, cocida al punto.', 'Llegum seleccionat, cuit al punt.'),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '304',
        'Conservas',
        'Conserves',
        {
          count: 34,
          kind: 'can',
          colours: ['#d9382b', '#1f5fa8', '#e8b62a', '#3b8e4a'],
          brands: ['Bellmar', 'Cal Pau'],
          own: 0.35,
          items: [
            ['Atún claro en aceite de oliva', 'Tonyina clara en oli d’oliva'],
            ['Atún al natural', 'Tonyina al natural'],
            ['Sardinas en aceite', 'Sardines en oli'],
            ['Mejillones en escabeche', 'Musclos en escabetx'],
            ['Berberechos al natural', 'Escopinyes al natural'],
            ['Tomate triturado', 'Tomàquet triturat'],
            ['Pimientos del piquillo', 'Pebrots del piquillo'],
            ['Maíz dulce', 'Blat de moro dolç'],
            ['Espárragos blancos', 'Espàrrecs blancs'],
          ],
          extras: [PLAIN, [' pack 3', ' pack 3']],
          formats: [kg('Lata 120 g', 0.12, 'Llauna 120 g'), kg('Lata 400 g', 0.4, 'Llauna 400 g')],
          ppu: [3, 22],
          nutri: [190, 12, 2, 1, 0.5, 0.5, 22, 1],
          portion: 60,
          keep: KEEP_DRY,
          ingredients: 'tin',
          blurb: t(
            'Conserva elaborada de forma tradicional.',
            'Conserva elaborada de manera tradicional.',
          ),
        },
      ],
      [
        '305',
        'Salsas y especias',
        'Salses i espècies',
        {
          count: 28,
          kind: 'jar',
          colours: ['#d9382b', '#f2d43a', '#f4f1ea', '#6b8e23'],
          brands: ['Cal Pau', 'Tramuntana'],
          own: 0.35,
          items: [
            ['Tomate frito', 'Tomàquet fregit'],
            ['Mayonesa', 'Maionesa'],
            ['Allioli', 'Allioli'],
            ['Kétchup', 'Quètxup'],
            ['Mostaza', 'Mostassa'],
            ['Salsa romesco', 'Salsa romesco'],
            ['Pimentón dulce', 'Pebre vermell dolç'],
            ['Orégano', 'Orenga'],
            ['Sal marina', 'Sal marina'],
            ['Pimienta negra molida', 'Pebre negre mòlt'],
          ],
          extras: [PLAIN, NO_GLUTEN],
          formats: [
            kg('Frasco 300 g', 0.3, 'Pot 300 g'),
            kg('Frasco 450 g', 0.45, 'Pot 450 g'),
            kg('Bote 75 g', 0.075, 'Pot 75 g'),
          ],
          ppu: [2, 30],
          nutri: [150, 9, 1.2, 14, 9, 1.5, 1.6, 1.8],
          portion: 15,
          keep: KEEP_DRY,
          ingredients: 'sauce',
          blurb: t('El toque perfecto para tus platos.', 'El toc perfecte per als teus plats.'),
        },
      ],
      [
        '306',
        'Harina y azúcar',
        'Farina i sucre',
        {
          count: 16,
          kind: 'bag',
          colours: ['#f4f1ea', '#c8a15a', '#e8b62a'],
          brands: ['Espigal', 'Dolçor'],
          own: 0.4,
          items: [
            ['Harina de trigo', 'Farina de blat'],
            ['Harina de fuerza', 'Farina de força'],
            ['Harina integral', 'Farina integral'],
            ['Azúcar blanco', 'Sucre blanc'],
            ['Azúcar moreno', 'Sucre morè'],
            ['Levadura química', 'Llevat químic'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [kg('Paquete 1 kg', 1, 'Paquet 1 kg'), kg('Paquete 500 g', 0.5, 'Paquet 500 g')],
          ppu: [0.8, 3.5],
          nutri: [350, 1, 0.2, 75, 2, 3, 10, 0],
          portion: null,
          keep: KEEP_DRY,
          ingredients: 'flour',
          blurb: t('Para tus recetas de siempre.', 'Per a les teves receptes de sempre.'),
        },
      ],
    ],
  ],
  [
    '400',
    'Charcutería y quesos',
    'Xarcuteria i formatges',
    [
      [
        '401',
        'Jamón y embutidos',
        'Pernil i embotits',
        {
          count: 34,
          kind: 'ham',
          colours: ['#9b2f2f', '#b5473a', '#7a2424'],
          brands: ['Montrubí', 'Dehesa Alta'],
          own: 0.3,
          items: [
            ['Jamón serrano en lonchas', 'Pernil serrà a llesques'],
            ['Jamón ibérico de cebo en lonchas', 'Pernil ibèric d’esquer a llesques'],
            ['Paleta ibérica en lonchas', 'Espatlla ibèrica a llesques'],
            ['Chorizo extra', 'Xoriço extra'],
            ['Salchichón ibérico', 'Salsitxó ibèric'],
            ['Fuet', 'Fuet'],
            ['Longaniza de Vic', 'Llonganissa de Vic'],
            ['Lomo embuchado', 'Llom embotit'],
          ],
          extras: [PLAIN, NO_GLUTEN],
          formats: [
            kg('Sobre 100 g', 0.1),
            kg('Sobre 80 g', 0.08),
            kg('Pieza 200 g', 0.2, 'Peça 200 g'),
          ],
          ppu: [12, 75],
          nutri: [340, 25, 9, 1.5, 0.5, 0, 28, 4.2],
          portion: 30,
          keep: KEEP_COLD,
          ingredients: 'cured',
          blurb: t('Curado lentamente de forma natural.', 'Curat lentament de manera natural.'),
        },
      ],
      [
        '402',
        'Fiambres',
        'Embotits cuits',
        {
          count: 22,
          kind: 'sausage',
          colours: ['#e8a3a0', '#f0c4b0', '#d98a7a'],
          brands: ['Montrubí', 'Serranía'],
          own: 0.35,
          items: [
            ['Jamón cocido extra', 'Pernil cuit extra'],
            ['Pechuga de pavo', 'Pit de gall dindi'],
            ['Mortadela', 'Mortadel·la'],
            ['Butifarra blanca', 'Botifarra blanca'],
            ['Chopped', 'Chopped'],
          ],
          extras: [PLAIN, NO_GLUTEN, [' -30 % sal', ' -30 % sal']],
          formats: [kg('Sobre 150 g', 0.15), kg('Sobre 250 g', 0.25)],
          ppu: [7, 18],
          nutri: [110, 3.5, 1.2, 1.5, 1, 0, 18, 1.9],
          portion: 30,
          keep: KEEP_COLD,
          ingredients: 'cooked',
          blurb: t(
            'Loncheado fino, listo para tus bocadillos.',
            'Llescat fi, a punt per als teus entrepans.',
          ),
        },
      ],
      [
        '403',
        'Quesos',
        'Formatges',
        {
          count: 36,
          kind: 'cheese',
          colours: ['#f2c14b', '#f4e3a1', '#e8a93a'],
          brands: ['Formatgeria', 'Manchega'],
          own: 0.35,
          items: [
            ['Queso manchego curado', 'Formatge manxec curat'],
            ['Queso semicurado', 'Formatge semicurat'],
            ['Queso tierno', 'Formatge tendre'],
            ['Queso fresco de Burgos', 'Formatge fresc de Burgos'],
            ['Queso de cabra', 'Formatge de cabra'],
            ['Queso en lonchas', 'Formatge a llesques'],
            ['Queso rallado', 'Formatge ratllat'],
            ['Queso azul', 'Formatge blau'],
            ['Mozzarella', 'Mozzarella'],
          ],
          extras: [PLAIN, NO_LACTOSE],
          formats: [
            kg('Cuña 250 g', 0.25, 'Falca 250 g'),
            kg('Pieza 1 kg aprox.', 1, 'Peça 1 kg aprox.'),
            kg('Sobre 150 g', 0.15),
          ],
          ppu: [7, 24],
          nutri: [390, 32, 21, 0.5, 0.5, 0, 25, 1.7],
          portion: 30,
          keep: KEEP_COLD,
          ingredients: 'cheese',
          blurb: t(
            'Queso elaborado con leche de la mejor calidad.',
            'Formatge elaborat amb llet de la millor qualitat.',
          ),
          flags: { sinGluten: 1 },
        },
      ],
    ],
  ],
  [
    '500',
    'Desayuno y dulces',
    'Esmorzar i dolços',
    [
      [
        '501',
        'Café',
        'Cafè',
        {
          count: 30,
          kind: 'coffee',
          colours: ['#5a3a22', '#8b2f2f', '#2f2f2f', '#c9a227'],
          brands: ['Cafès Roig'],
          own: 0.4,
          items: [
            ['Café molido natural', 'Cafè mòlt natural'],
            ['Café molido mezcla', 'Cafè mòlt barreja'],
            ['Café en grano', 'Cafè en gra'],
            ['Café soluble', 'Cafè soluble'],
            ['Cápsulas de café espresso', 'Càpsules de cafè espresso'],
            ['Café descafeinado molido', 'Cafè descafeïnat mòlt'],
          ],
          extras: [PLAIN, [' intenso', ' intens'], ORGANIC],
          formats: [
            kg('Paquete 250 g', 0.25, 'Paquet 250 g'),
            kg('Paquete 500 g', 0.5, 'Paquet 500 g'),
            ud('Caja 20 cápsulas', 20, 'Capsa 20 càpsules'),
          ],
          ppu: [0.18, 32],
          nutri: [2, 0, 0, 0.3, 0, 0, 0.1, 0],
          portion: null,
          keep: KEEP_DRY,
          ingredients: 'coffee',
          blurb: t(
            'Café de tueste natural con aroma intenso.',
            'Cafè de torrat natural amb aroma intensa.',
          ),
        },
      ],
      [
        '502',
        'Infusiones y té',
        'Infusions i te',
        {
          count: 20,
          kind: 'box',
          colours: ['#4c9a3a', '#d98a2a', '#8e5cae', '#c8464a'],
          brands: ['Aromel'],
          own: 0.4,
          items: [
            ['Té verde', 'Te verd'],
            ['Té negro', 'Te negre'],
            ['Manzanilla', 'Camamilla'],
            ['Poleo menta', 'Poliol menta'],
            ['Tila', 'Til·la'],
            ['Rooibos', 'Rooibos'],
            ['Infusión de frutos rojos', 'Infusió de fruits vermells'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [
            ud('Caja 20 bolsitas', 20, 'Capsa 20 bossetes'),
            ud('Caja 50 bolsitas', 50, 'Capsa 50 bossetes'),
          ],
          ppu: [0.04, 0.15],
          nutri: [1, 0, 0, 0.2, 0, 0, 0, 0],
          portion: null,
          keep: KEEP_DRY,
          ingredients: 'tea',
          blurb: t(
            'Hojas seleccionadas para una infusión aromática.',
            'Fulles seleccionades per a una infusió aromàtica.',
          ),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '503',
        'Cacao',
        'Cacau',
        {
          count: 12,
          kind: 'jar',
          colours: ['#6b3a1e', '#e8b62a'],
          brands: ['Cacaolat', 'Nubia'],
          own: 0.35,
          items: [
            ['Cacao soluble', 'Cacau soluble'],
            ['Cacao puro en polvo', 'Cacau pur en pols'],
            ['Crema de cacao con avellanas', 'Crema de cacau amb avellanes'],
          ],
          extras: [PLAIN, [' 0 % azúcares añadidos', ' 0 % sucres afegits']],
          formats: [kg('Bote 400 g', 0.4, 'Pot 400 g'), kg('Bote 800 g', 0.8, 'Pot 800 g')],
          ppu: [5, 14],
          nutri: [380, 3.5, 2, 78, 72, 6, 5.5, 0.1],
          portion: 15,
          keep: KEEP_DRY,
          ingredients: 'cocoa',
          blurb: t(
            'Para un desayuno con todo el sabor del cacao.',
            'Per a un esmorzar amb tot el gust del cacau.',
          ),
        },
      ],
      [
        '504',
        'Cereales',
        'Cereals',
        {
          count: 26,
          kind: 'box',
          colours: ['#e8b62a', '#d9382b', '#6b3a1e', '#3b8e4a'],
          brands: ['Matinal'],
          own: 0.4,
          items: [
            ['Copos de maíz', 'Flocs de blat de moro'],
            ['Cereales de chocolate', 'Cereals de xocolata'],
            ['Muesli con frutas', 'Muesli amb fruites'],
            ['Copos de avena', 'Flocs de civada'],
            ['Granola con miel', 'Granola amb mel'],
            ['Cereales rellenos de crema', 'Cereals farcits de crema'],
          ],
          extras: [PLAIN, NO_GLUTEN, [' integrales', ' integrals']],
          formats: [kg('Caja 375 g', 0.375, 'Capsa 375 g'), kg('Caja 500 g', 0.5, 'Capsa 500 g')],
          ppu: [4, 11],
          nutri: [380, 3, 0.8, 80, 18, 5, 8, 0.7],
          portion: 30,
          keep: KEEP_DRY,
          ingredients: 'cereal',
          blurb: t(
            'Fuente de fibra y vitaminas para empezar el día.',
            'Font de fibra i vitamines per començar el dia.',
          ),
        },
      ],
      [
        '505',
        'Galletas',
        'Galetes',
        {
          count: 34,
          kind: 'box',
          colours: ['#c98b4a', '#6b3a1e', '#1f5fa8', '#e8b62a'],
          brands: ['Galetes Bru'],
          own: 0.4,
          items: [
            ['Galletas María', 'Galetes Maria'],
            ['Galletas integrales', 'Galetes integrals'],
            ['Galletas con chocolate', 'Galetes amb xocolata'],
            ['Galletas rellenas de crema', 'Galetes farcides de crema'],
            ['Galletas de mantequilla', 'Galetes de mantega'],
            ['Tortitas de arroz', 'Galetes d’arròs'],
            ['Barquillos', 'Neules'],
          ],
          extras: [PLAIN, NO_GLUTEN, [' sin azúcares añadidos', ' sense sucres afegits']],
          formats: [
            kg('Paquete 800 g', 0.8, 'Paquet 800 g'),
            kg('Paquete 400 g', 0.4, 'Paquet 400 g'),
            kg('Caja 200 g', 0.2, 'Capsa 200 g'),
          ],
          ppu: [2.5, 12],
          nutri: [450, 15, 6, 70, 22, 3, 7, 0.6],
          portion: 30,
          keep: KEEP_DRY,
          ingredients: 'biscuit',
          blurb: t('Crujientes y doradas al horno.', 'Cruixents i daurades al forn.'),
        },
      ],
      [
        '506',
        'Chocolate',
        'Xocolata',
        {
          count: 28,
          kind: 'bar',
          colours: ['#5a3a22', '#8b5a2b', '#f4f1ea', '#2f2f2f'],
          brands: ['Nubia'],
          own: 0.35,
          items: [
            ['Chocolate negro 70 %', 'Xocolata negra 70 %'],
            ['Chocolate con leche', 'Xocolata amb llet'],
            ['Chocolate con almendras', 'Xocolata amb ametlles'],
            ['Chocolate blanco', 'Xocolata blanca'],
            ['Chocolate a la taza', 'Xocolata a la tassa'],
            ['Bombones surtidos', 'Bombons variats'],
          ],
          extras: [PLAIN, NO_GLUTEN, ORGANIC],
          formats: [
            kg('Tableta 100 g', 0.1, 'Rajola 100 g'),
            kg('Tableta 200 g', 0.2, 'Rajola 200 g'),
            kg('Caja 250 g', 0.25, 'Capsa 250 g'),
          ],
          ppu: [9, 40],
          nutri: [540, 32, 19, 52, 46, 6, 7, 0.1],
          portion: 25,
          keep: KEEP_DRY,
          ingredients: 'chocolate',
          blurb: t(
            'Elaborado con cacao de origen seleccionado.',
            'Elaborada amb cacau d’origen seleccionat.',
          ),
        },
      ],
    ],
  ],
  [
    '600',
    'Bebidas',
    'Begudes',
    [
      [
        '601',
        'Agua',
        'Aigua',
        {
          count: 22,
          kind: 'water',
          colours: ['#4aa3df', '#7cc4e8', '#2f6fb5'],
          brands: ['Font Clara'],
          own: 0.4,
          items: [
            ['Agua mineral natural', 'Aigua mineral natural'],
            ['Agua con gas', 'Aigua amb gas'],
            ['Agua mineral de montaña', 'Aigua mineral de muntanya'],
          ],
          extras: [PLAIN, [' baja en sodio', ' baixa en sodi']],
          formats: [
            l('Botella 1,5 l', 1.5, 'Ampolla 1,5 l'),
            l('Pack 6 x 1,5 l', 9),
            l('Garrafa 5 l', 5),
            l('Botella 50 cl', 0.5, 'Ampolla 50 cl'),
            l('Pack 6 x 50 cl', 3),
          ],
          ppu: [0.15, 0.9],
          nutri: [0, 0, 0, 0, 0, 0, 0, 0],
          portion: null,
          keep: KEEP_DRY,
          ingredients: 'water',
          blurb: t('Agua mineral natural de manantial.', 'Aigua mineral natural de deu.'),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '602',
        'Refrescos',
        'Refrescos',
        {
          count: 34,
          kind: 'can',
          colours: ['#b71c1c', '#f29a1d', '#f2d43a', '#3b8e4a', '#2f2f2f'],
          brands: ['Brisal'],
          own: 0.35,
          items: [
            ['Refresco de cola', 'Refresc de cola'],
            ['Refresco de naranja', 'Refresc de taronja'],
            ['Refresco de limón', 'Refresc de llimona'],
            ['Gaseosa', 'Gasosa'],
            ['Tónica', 'Tònica'],
            ['Bebida isotónica', 'Beguda isotònica'],
            ['Té frío al limón', 'Te fred de llimona'],
          ],
          extras: [PLAIN, [' zero', ' zero'], [' sin cafeína', ' sense cafeïna']],
          formats: [
            l('Lata 33 cl', 0.33, 'Llauna 33 cl'),
            l('Pack 9 x 33 cl', 2.97),
            l('Botella 2 l', 2, 'Ampolla 2 l'),
          ],
          ppu: [0.5, 2.6],
          nutri: [42, 0, 0, 10.6, 10.6, 0, 0, 0.01],
          portion: 330,
          keep: KEEP_DRY,
          ingredients: 'soda',
          blurb: t('Sírvase muy frío.', 'Serviu-lo ben fred.'),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '603',
        'Zumos',
        'Sucs',
        {
          count: 24,
          kind: 'carton',
          colours: ['#f29a1d', '#e8c53a', '#d9382b', '#7fb23a'],
          brands: ['Fresquet'],
          own: 0.35,
          items: [
            ['Zumo de naranja', 'Suc de taronja'],
            ['Zumo de piña', 'Suc de pinya'],
            ['Zumo de melocotón', 'Suc de préssec'],
            ['Zumo de manzana', 'Suc de poma'],
            ['Néctar multifrutas', 'Nèctar multifruites'],
            ['Zumo de tomate', 'Suc de tomàquet'],
          ],
          extras: [
            PLAIN,
            [' exprimido', ' espremut'],
            [' sin azúcares añadidos', ' sense sucres afegits'],
          ],
          formats: [
            l('Brik 1 l', 1),
            l('Botella 1,5 l', 1.5, 'Ampolla 1,5 l'),
            l('Pack 3 x 200 ml', 0.6),
          ],
          ppu: [0.9, 3.2],
          nutri: [44, 0, 0, 10, 9.5, 0.3, 0.6, 0],
          portion: 200,
          keep: KEEP_COLD,
          ingredients: 'juice',
          blurb: t('Todo el sabor de la fruta.', 'Tot el gust de la fruita.'),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '604',
        'Cerveza',
        'Cervesa',
        {
          count: 30,
          kind: 'can',
          colours: ['#c9a227', '#1f5fa8', '#3b8e4a', '#8b2f2f'],
          brands: ['Ambarina', 'Mestre Cerveser'],
          own: 0.3,
          items: [
            ['Cerveza lager', 'Cervesa lager'],
            ['Cerveza tostada', 'Cervesa torrada'],
            ['Cerveza sin alcohol', 'Cervesa sense alcohol'],
            ['Cerveza con limón', 'Cervesa amb llimona'],
            ['Cerveza artesana IPA', 'Cervesa artesana IPA'],
            ['Cerveza de trigo', 'Cervesa de blat'],
          ],
          extras: [PLAIN, NO_GLUTEN],
          formats: [
            l('Lata 33 cl', 0.33, 'Llauna 33 cl'),
            l('Pack 6 x 33 cl', 1.98),
            l('Botellín 25 cl', 0.25, 'Botellí 25 cl'),
            l('Pack 24 x 25 cl', 6),
          ],
          ppu: [1, 5],
          nutri: [43, 0, 0, 3.5, 0.2, 0, 0.4, 0],
          portion: 330,
          keep: KEEP_DRY,
          ingredients: 'beer',
          blurb: t(
            'Cerveza elaborada con malta de cebada y lúpulo.',
            'Cervesa elaborada amb malta d’ordi i llúpol.',
          ),
        },
      ],
    ],
  ],
  [
    '700',
    'Bodega',
    'Celler',
    [
      // The red wines are drawn apart (below): some 2 000 of them.
      ['701', 'Vino tinto', 'Vi negre', null],
      ['702', 'Vino blanco', 'Vi blanc', { wine: 'white', count: 40 }],
      ['703', 'Vino rosado', 'Vi rosat', { wine: 'rosé', count: 20 }],
      [
        '704',
        'Cava y espumosos',
        'Cava i escumosos',
        {
          count: 24,
          kind: 'sparkling',
          colours: ['#2f4f2f', '#1a1a1a', '#c9a227'],
          brands: ['Caves Sarró'],
          own: 0.25,
          items: [
            ['Cava brut nature', 'Cava brut nature'],
            ['Cava brut', 'Cava brut'],
            ['Cava semiseco', 'Cava semisec'],
            ['Cava rosado', 'Cava rosat'],
            ['Cava reserva', 'Cava reserva'],
            ['Sidra natural', 'Sidra natural'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [
            l('Botella 75 cl', 0.75, 'Ampolla 75 cl'),
            l('Estuche 3 x 75 cl', 2.25, 'Estoig 3 x 75 cl'),
          ],
          ppu: [4, 28],
          nutri: null,
          keep: KEEP_WINE,
          ingredients: 'cava',
          blurb: t(
            'Elaborado por el método tradicional, con segunda fermentación en botella.',
            'Elaborat pel mètode tradicional, amb segona fermentació en ampolla.',
          ),
        },
      ],
      [
        '705',
        'Licores',
        'Licors',
        {
          count: 24,
          kind: 'spirit',
          colours: ['#8b5a2b', '#c9a227', '#4c9a3a', '#b71c1c'],
          brands: ['Destil·leries Puig'],
          own: 0.25,
          items: [
            ['Ginebra', 'Ginebra'],
            ['Ron añejo', 'Rom anyenc'],
            ['Whisky escocés', 'Whisky escocès'],
            ['Vermut rojo', 'Vermut vermell'],
            ['Crema de orujo', 'Crema d’aiguardent'],
            ['Ratafía', 'Ratafia'],
            ['Brandy', 'Brandi'],
          ],
          extras: [PLAIN, [' reserva', ' reserva']],
          formats: [l('Botella 70 cl', 0.7, 'Ampolla 70 cl'), l('Botella 1 l', 1, 'Ampolla 1 l')],
          ppu: [9, 45],
          nutri: null,
          keep: KEEP_DRY,
          ingredients: 'spirit',
          blurb: t('Consumir con moderación.', 'Consumir amb moderació.'),
        },
      ],
    ],
  ],
  [
    '800',
    'Congelados',
    'Congelats',
    [
      [
        '801',
        'Verduras congeladas',
        'Verdures congelades',
        {
          count: 20,
          kind: 'frozen',
          colours: ['#4c9a3a', '#2f6fb5', '#e98b2a'],
          brands: ['Glaçat'],
          own: 0.4,
          items: [
            ['Guisantes finos', 'Pèsols fins'],
            ['Judías verdes', 'Mongetes tendres'],
            ['Menestra de verduras', 'Menestra de verdures'],
            ['Espinacas en porciones', 'Espinacs en porcions'],
            ['Patatas prefritas', 'Patates prefregides'],
            ['Salteado de setas', 'Saltat de bolets'],
          ],
          extras: [PLAIN, ORGANIC],
          formats: [kg('Bolsa 1 kg', 1, 'Bossa 1 kg'), kg('Bolsa 400 g', 0.4, 'Bossa 400 g')],
          ppu: [1.5, 6],
          nutri: [60, 0.5, 0.1, 8, 3, 4, 4, 0.02],
          portion: 150,
          keep: KEEP_FROZEN,
          ingredients: 'frozenVeg',
          blurb: t(
            'Ultracongeladas en su mejor momento.',
            'Ultracongelades en el seu millor moment.',
          ),
          flags: { sinGluten: 1, sinLactosa: 1 },
        },
      ],
      [
        '802',
        'Pescado congelado',
        'Peix congelat',
        {
          count: 20,
          kind: 'frozen',
          colours: ['#1f5fa8', '#4aa3df', '#e38b6d'],
          brands: ['Glaçat', 'Marinel'],
          own: 0.4,
          items: [
            ['Merluza en filetes', 'Lluç a filets'],
            ['Gambas peladas', 'Gambes pelades'],
            ['Calamares a la romana', 'Calamars a la romana'],
            ['Varitas de merluza', 'Barretes de lluç'],
            ['Anillas de pota', 'Anelles de pota'],
          ],
          extras: [PLAIN, [' MSC', ' MSC']],
          formats: [kg('Bolsa 400 g', 0.4, 'Bossa 400 g'), kg('Caja 1 kg', 1, 'Capsa 1 kg')],
          ppu: [6, 22],
          nutri: [90, 1.2, 0.3, 2, 0, 0, 17, 0.6],
          portion: 150,
          keep: KEEP_FROZEN,
          ingredients: 'fish',
          blurb: t('Pescado ultracongelado a bordo.', 'Peix ultracongelat a bord.'),
        },
      ],
      [
        '803',
        'Pizzas y platos preparados',
        'Pizzes i plats preparats',
        {
          count: 24,
          kind: 'pizza',
          colours: ['#d9382b', '#e8b62a', '#3b8e4a'],
          brands: ['Glaçat'],
          own: 0.45,
          items: [
            ['Pizza margarita', 'Pizza margarida'],
            ['Pizza barbacoa', 'Pizza barbacoa'],
            ['Pizza cuatro quesos', 'Pizza quatre formatges'],
            ['Lasaña boloñesa', 'Lasanya bolonyesa'],
            ['Canelones', 'Canelons'],
            ['Croquetas de jamón', 'Croquetes de pernil'],
            ['Paella de marisco', 'Paella de marisc'],
          ],
          extras: [PLAIN, [' familiar', ' familiar']],
          formats: [kg('Caja 400 g', 0.4, 'Capsa 400 g'), kg('Caja 600 g', 0.6, 'Capsa 600 g')],
          ppu: [4, 14],
          nutri: [240, 9, 4, 28, 3.5, 2, 10, 1.2],
          portion: 200,
          keep: KEEP_FROZEN,
          ingredients: 'dish',
          blurb: t('Listo en pocos minutos en el horno.', 'A punt en pocs minuts al forn.'),
        },
      ],
      [
        '804',
        'Helados',
        'Gelats',
        {
          count: 24,
          kind: 'tub',
          colours: ['#f4f1ea', '#6b3a1e', '#e56b8a', '#7cb342'],
          brands: ['Neverol'],
          own: 0.35,
          items: [
            ['Helado de vainilla', 'Gelat de vainilla'],
            ['Helado de chocolate', 'Gelat de xocolata'],
            ['Helado de turrón', 'Gelat de torró'],
            ['Conos de nata y fresa', 'Cons de nata i maduixa'],
            ['Polos de limón', 'Polos de llimona'],
            ['Sorbete de mandarina', 'Sorbet de mandarina'],
          ],
          extras: [PLAIN, NO_LACTOSE],
          formats: [
            l('Tarrina 1 l', 1),
            l('Tarrina 500 ml', 0.5),
            ud('Caja 6 ud.', 6, 'Capsa 6 u.'),
          ],
          ppu: [0.6, 9],
          nutri: [210, 11, 7, 24, 21, 0.5, 3.5, 0.1],
          portion: 70,
          keep: KEEP_FROZEN,
          ingredients: 'icecream',
          blurb: t('Cremoso, con ingredientes naturales.', 'Cremós, amb ingredients naturals.'),
        },
      ],
    ],
  ],
  [
    '900',
    'Panadería y bollería',
    'Fleca i brioixeria',
    [
      [
        '901',
        'Pan de molde',
        'Pa de motlle',
        {
          count: 18,
          kind: 'loaf',
          colours: ['#d69a4e', '#a8692c', '#e8c38a'],
          brands: ['Fornet'],
          own: 0.45,
          items: [
            ['Pan de molde blanco', 'Pa de motlle blanc'],
            ['Pan de molde integral', 'Pa de motlle integral'],
            ['Pan de molde sin corteza', 'Pa de motlle sense crosta'],
            ['Pan de molde multicereales', 'Pa de motlle multicereals'],
            ['Pan de hamburguesa', 'Pa d’hamburguesa'],
          ],
          extras: [PLAIN, NO_GLUTEN],
          formats: [
            kg('Paquete 460 g', 0.46, 'Paquet 460 g'),
            kg('Paquete 675 g', 0.675, 'Paquet 675 g'),
          ],
          ppu: [2.5, 7],
          nutri: [260, 3.5, 0.6, 46, 5, 4, 9, 1.1],
          portion: 50,
          keep: KEEP_DRY,
          ingredients: 'bread',
          blurb: t('Tierno y esponjoso.', 'Tou i esponjós.'),
        },
      ],
      [
        '902',
        'Pan del día',
        'Pa del dia',
        {
          count: 16,
          kind: 'baguette',
          colours: ['#d69a4e', '#a8692c'],
          brands: ['Fornet', 'Pa de Pagès'],
          own: 0.3,
          items: [
            ['Barra de pan', 'Barra de pa'],
            ['Baguette', 'Baguet'],
            ['Pan de payés', 'Pa de pagès'],
            ['Chapata', 'Xapata'],
            ['Pan integral de espelta', 'Pa integral d’espelta'],
          ],
          extras: [PLAIN, [' de masa madre', ' de massa mare']],
          formats: [ud('1 ud. 250 g', 1, '1 u. 250 g'), ud('1 ud. 500 g', 1, '1 u. 500 g')],
          ppu: [0.6, 3.2],
          nutri: [250, 1.2, 0.3, 51, 2, 3.5, 8.5, 1.2],
          portion: 50,
          keep: KEEP_DRY,
          ingredients: 'bread',
          blurb: t('Horneado cada día en nuestra tienda.', 'Enfornat cada dia a la nostra botiga.'),
        },
      ],
      [
        '903',
        'Bollería',
        'Brioixeria',
        {
          count: 22,
          kind: 'pastry',
          colours: ['#e8b25a', '#c98b4a', '#6b3a1e'],
          brands: ['Fornet'],
          own: 0.4,
          items: [
            ['Cruasanes de mantequilla', 'Croissants de mantega'],
            ['Magdalenas', 'Magdalenes'],
            ['Ensaimadas', 'Ensaïmades'],
            ['Napolitanas de chocolate', 'Napolitanes de xocolata'],
            ['Bizcocho de yogur', 'Pa de pessic de iogurt'],
            ['Rosquillas', 'Rosquilles'],
          ],
          extras: [PLAIN, NO_GLUTEN],
          formats: [
            kg('Paquete 6 ud. 240 g', 0.24, 'Paquet 6 u. 240 g'),
            kg('Paquete 12 ud. 400 g', 0.4, 'Paquet 12 u. 400 g'),
          ],
          ppu: [4, 12],
          nutri: [420, 22, 12, 48, 20, 2, 7, 0.8],
          portion: 40,
          keep: KEEP_DRY,
          ingredients: 'pastry',
          blurb: t(
            'Recién horneada, para desayunos y meriendas.',
            'Acabada d’enfornar, per a esmorzars i berenars.',
          ),
        },
      ],
      [
        '904',
        'Tostadas y picos',
        'Torrades i bastonets',
        {
          count: 14,
          kind: 'box',
          colours: ['#d69a4e', '#e8b62a', '#6b8e23'],
          brands: ['Fornet', 'Espigal'],
          own: 0.4,
          items: [
            ['Pan tostado', 'Pa torrat'],
            ['Biscotes integrales', 'Biscotes integrals'],
            ['Picos de pan', 'Bastonets de pa'],
            ['Colines', 'Grissins'],
            ['Regañás', 'Crostons'],
          ],
          extras: [PLAIN, NO_GLUTEN],
          formats: [
            kg('Paquete 250 g', 0.25, 'Paquet 250 g'),
            kg('Paquete 500 g', 0.5, 'Paquet 500 g'),
          ],
          ppu: [4, 11],
          nutri: [410, 7, 1, 72, 4, 5, 12, 1.3],
          portion: 30,
          keep: KEEP_DRY,
          ingredients: 'bread',
          blurb: t(
            'Crujientes, para acompañar cualquier comida.',
            'Cruixents, per acompanyar qualsevol àpat.',
          ),
        },
      ],
    ],
  ],
  [
    '1000',
    'Limpieza del hogar',
    'Neteja de la llar',
    [
      [
        '1001',
        'Detergente',
        'Detergent',
        {
          count: 26,
          kind: 'jug',
          colours: ['#1f5fa8', '#3fa5d8', '#7a5bb5', '#3b8e4a'],
          brands: ['Blancor'],
          own: 0.4,
          items: [
            ['Detergente líquido', 'Detergent líquid'],
            ['Detergente en polvo', 'Detergent en pols'],
            ['Detergente en cápsulas', 'Detergent en càpsules'],
            ['Detergente para ropa delicada', 'Detergent per a roba delicada'],
            ['Quitamanchas', 'Llevataques'],
          ],
          extras: [
            PLAIN,
            [' aroma Marsella', ' aroma Marsella'],
            [' ropa de color', ' roba de color'],
          ],
          formats: [
            ud('40 lavados', 40, '40 rentats'),
            ud('60 lavados', 60, '60 rentats'),
            ud('25 lavados', 25, '25 rentats'),
          ],
          ppu: [0.1, 0.35],
          nutri: null,
          keep: KEEP_AWAY,
          ingredients: 'detergent',
          blurb: t(
            'Limpieza profunda desde el primer lavado, también en agua fría.',
            'Neteja profunda des del primer rentat, també en aigua freda.',
          ),
        },
      ],
      [
        '1002',
        'Suavizante',
        'Suavitzant',
        {
          count: 16,
          kind: 'jug',
          colours: ['#e56b8a', '#8e5cae', '#4aa3df'],
          brands: ['Suavet'],
          own: 0.4,
          items: [
            ['Suavizante concentrado', 'Suavitzant concentrat'],
            ['Suavizante aroma lavanda', 'Suavitzant aroma lavanda'],
            ['Suavizante piel sensible', 'Suavitzant pell sensible'],
          ],
          extras: [PLAIN, [' perlas de perfume', ' perles de perfum']],
          formats: [ud('60 lavados', 60, '60 rentats'), ud('80 lavados', 80, '80 rentats')],
          ppu: [0.05, 0.15],
          nutri: null,
          keep: KEEP_AWAY,
          ingredients: 'detergent',
          blurb: t('Ropa suave y perfumada durante días.', 'Roba suau i perfumada durant dies.'),
        },
      ],
      [
        '1003',
        'Lavavajillas',
        'Rentaplats',
        {
          count: 18,
          kind: 'spray',
          colours: ['#3b8e4a', '#f2d43a', '#1f5fa8'],
          brands: ['Brillant'],
          own: 0.4,
          items: [
            ['Lavavajillas a mano', 'Rentaplats a mà'],
            ['Pastillas lavavajillas todo en uno', 'Pastilles rentaplats tot en un'],
            ['Abrillantador', 'Abrillantador'],
            ['Sal para lavavajillas', 'Sal per a rentaplats'],
          ],
          extras: [PLAIN, [' limón', ' llimona']],
          formats: [
            ud('Botella 750 ml', 1, 'Ampolla 750 ml'),
            ud('Caja 40 pastillas', 40, 'Capsa 40 pastilles'),
          ],
          ppu: [0.12, 3.5],
          nutri: null,
          keep: KEEP_AWAY,
          ingredients: 'detergent',
          blurb: t('Elimina la grasa más difícil.', 'Elimina el greix més difícil.'),
        },
      ],
      [
        '1004',
        'Limpiadores',
        'Netejadors',
        {
          count: 24,
          kind: 'spray',
          colours: ['#d9382b', '#4aa3df', '#f29a1d', '#7a5bb5'],
          brands: ['Brillant'],
          own: 0.4,
          items: [
            ['Limpiador multiusos', 'Netejador multiusos'],
            ['Limpiacristales', 'Netejavidres'],
            ['Lejía', 'Lleixiu'],
            ['Friegasuelos', 'Fregaterra'],
            ['Limpiador de baño', 'Netejador de bany'],
            ['Desengrasante de cocina', 'Desgreixant de cuina'],
            ['Limpiador de vitrocerámica', 'Netejador de vitroceràmica'],
          ],
          extras: [PLAIN, [' con bioalcohol', ' amb bioalcohol']],
          formats: [
            ud('Pulverizador 750 ml', 1, 'Polvoritzador 750 ml'),
            ud('Botella 1,5 l', 1, 'Ampolla 1,5 l'),
          ],
          ppu: [0.9, 4.5],
          nutri: null,
          keep: KEEP_AWAY,
          ingredients: 'detergent',
          blurb: t(
            'Limpia y desinfecta sin dejar marcas.',
            'Neteja i desinfecta sense deixar marques.',
          ),
        },
      ],
      [
        '1005',
        'Papel y celulosa',
        'Paper i cel·lulosa',
        {
          count: 18,
          kind: 'roll',
          colours: ['#4aa3df', '#7cb342', '#e56b8a'],
          brands: ['Celulín'],
          own: 0.45,
          items: [
            ['Papel higiénico doble capa', 'Paper higiènic doble capa'],
            ['Papel de cocina', 'Paper de cuina'],
            ['Pañuelos de papel', 'Mocadors de paper'],
            ['Servilletas', 'Tovallons de paper'],
          ],
          extras: [PLAIN, [' compacto', ' compacte']],
          formats: [
            ud('12 rollos', 12, '12 rotlles'),
            ud('6 rollos', 6, '6 rotlles'),
            ud('Paquete 100 ud.', 100, 'Paquet 100 u.'),
          ],
          ppu: [0.03, 0.6],
          nutri: null,
          keep: '',
          ingredients: null,
          blurb: t('Suave y resistente.', 'Suau i resistent.'),
        },
      ],
    ],
  ],
  [
    '1100',
    'Higiene y belleza',
    'Higiene i bellesa',
    [
      [
        '1101',
        'Gel y champú',
        'Gel i xampú',
        {
          count: 26,
          kind: 'pump',
          colours: ['#4aa3df', '#e56b8a', '#f2d43a', '#7cb342'],
          brands: ['Aiguaclar'],
          own: 0.4,
          items: [
            ['Gel de ducha', 'Gel de dutxa'],
            ['Gel de baño avena', 'Gel de bany de civada'],
            ['Champú anticaspa', 'Xampú anticaspa'],
            ['Champú uso frecuente', 'Xampú ús freqüent'],
            ['Acondicionador', 'Condicionador'],
            ['Jabón de manos', 'Sabó de mans'],
          ],
          extras: [PLAIN, [' piel sensible', ' pell sensible']],
          formats: [l('Bote 750 ml', 0.75, 'Pot 750 ml'), l('Bote 400 ml', 0.4, 'Pot 400 ml')],
          ppu: [2, 10],
          nutri: null,
          keep: t(
            'Uso externo. Evitar el contacto con los ojos.',
            'Ús extern. Evitar el contacte amb els ulls.',
          ),
          ingredients: 'cosmetic',
          blurb: t('Con pH neutro, respeta la piel.', 'Amb pH neutre, respecta la pell.'),
        },
      ],
      [
        '1102',
        'Higiene bucal',
        'Higiene bucal',
        {
          count: 16,
          kind: 'tube',
          colours: ['#1f5fa8', '#d9382b', '#3b8e4a'],
          brands: ['Dentiva'],
          own: 0.35,
          items: [
            ['Pasta de dientes con flúor', 'Pasta de dents amb fluor'],
            ['Pasta de dientes blanqueadora', 'Pasta de dents blanquejadora'],
            ['Colutorio', 'Col·lutori'],
            ['Cepillo de dientes medio', 'Raspall de dents mitjà'],
          ],
          extras: [PLAIN, [' encías sensibles', ' genives sensibles']],
          formats: [ud('Tubo 75 ml', 1, 'Tub 75 ml'), ud('Pack 2 ud.', 2, 'Pack 2 u.')],
          ppu: [1, 4],
          nutri: null,
          keep: t('No ingerir. Uso a partir de 6 años.', 'No ingerir. Ús a partir de 6 anys.'),
          ingredients: 'cosmetic',
          blurb: t(
            'Protección completa para toda la familia.',
            'Protecció completa per a tota la família.',
          ),
        },
      ],
      [
        '1103',
        'Desodorantes',
        'Desodorants',
        {
          count: 14,
          kind: 'spray',
          colours: ['#2f2f2f', '#4aa3df', '#e56b8a'],
          brands: ['Frescor'],
          own: 0.35,
          items: [
            ['Desodorante en spray', 'Desodorant en esprai'],
            ['Desodorante roll-on', 'Desodorant roll-on'],
            ['Desodorante en barra', 'Desodorant en barra'],
          ],
          extras: [PLAIN, [' sin alcohol', ' sense alcohol'], [' 48 h', ' 48 h']],
          formats: [ud('200 ml', 1), ud('Pack 2 x 200 ml', 2)],
          ppu: [1.5, 3.5],
          nutri: null,
          keep: t(
            'Recipiente a presión. No exponer a temperaturas superiores a 50 °C.',
            'Recipient a pressió. No exposar a temperatures superiors a 50 °C.',
          ),
          ingredients: 'cosmetic',
          blurb: t('Frescor y protección todo el día.', 'Frescor i protecció tot el dia.'),
        },
      ],
      [
        '1104',
        'Cuidado facial',
        'Cura facial',
        {
          count: 16,
          kind: 'jar',
          colours: ['#f4f1ea', '#e56b8a', '#c9a227'],
          brands: ['Pell'],
          own: 0.35,
          items: [
            ['Crema hidratante de día', 'Crema hidratant de dia'],
            ['Crema de noche', 'Crema de nit'],
            ['Agua micelar', 'Aigua micel·lar'],
            ['Contorno de ojos', 'Contorn d’ulls'],
          ],
          extras: [PLAIN, [' piel seca', ' pell seca'], [' FPS 30', ' FPS 30']],
          formats: [ud('Tarro 50 ml', 1, 'Pot 50 ml'), ud('Botella 400 ml', 1, 'Ampolla 400 ml')],
          ppu: [3, 15],
          nutri: null,
          keep: t('Uso externo.', 'Ús extern.'),
          ingredients: 'cosmetic',
          blurb: t('Dermatológicamente testado.', 'Dermatològicament testat.'),
        },
      ],
    ],
  ],
  [
    '1200',
    'Bebé',
    'Nadó',
    [
      [
        '1201',
        'Pañales',
        'Bolquers',
        {
          count: 16,
          kind: 'nappies',
          colours: ['#4aa3df', '#f2d43a', '#7cb342'],
          brands: ['Petitó', 'Nadonet'],
          own: 0.4,
          items: [
            ['Pañales talla 3 (4-9 kg)', 'Bolquers talla 3 (4-9 kg)'],
            ['Pañales talla 4 (7-18 kg)', 'Bolquers talla 4 (7-18 kg)'],
            ['Pañales talla 5 (11-25 kg)', 'Bolquers talla 5 (11-25 kg)'],
            ['Braguitas de aprendizaje', 'Calces d’aprenentatge'],
          ],
          extras: [PLAIN, [' ultraabsorbentes', ' ultraabsorbents']],
          formats: [
            ud('Paquete 44 ud.', 44, 'Paquet 44 u.'),
            ud('Paquete 80 ud.', 80, 'Paquet 80 u.'),
          ],
          ppu: [0.15, 0.4],
          nutri: null,
          keep: '',
          ingredients: null,
          blurb: t('Hasta 12 horas de sequedad.', 'Fins a 12 hores de sequedat.'),
        },
      ],
      [
        '1202',
        'Alimentación infantil',
        'Alimentació infantil',
        {
          count: 18,
          kind: 'jar',
          colours: ['#f29a1d', '#7fb23a', '#e56b8a'],
          brands: ['Petitó'],
          own: 0.3,
          items: [
            ['Potito de frutas variadas', 'Potet de fruites variades'],
            ['Potito de verduras con pollo', 'Potet de verdures amb pollastre'],
            ['Papilla de cereales', 'Farinetes de cereals'],
            ['Leche de continuación 2', 'Llet de continuació 2'],
            ['Bolsita de fruta para beber', 'Bosseta de fruita per beure'],
          ],
          extras: [PLAIN, NO_GLUTEN, ORGANIC],
          formats: [
            kg('Tarro 200 g', 0.2, 'Pot 200 g'),
            kg('Pack 2 x 250 g', 0.5),
            kg('Caja 600 g', 0.6, 'Capsa 600 g'),
          ],
          ppu: [4, 22],
          nutri: [75, 0.5, 0.1, 15, 11, 2, 1, 0.01],
          portion: 200,
          keep: KEEP_DRY,
          ingredients: 'baby',
          blurb: t('A partir de los 6 meses.', 'A partir dels 6 mesos.'),
        },
      ],
      [
        '1203',
        'Higiene del bebé',
        'Higiene del nadó',
        {
          count: 12,
          kind: 'pump',
          colours: ['#f4f1ea', '#4aa3df', '#e56b8a'],
          brands: ['Petitó', 'Nadonet'],
          own: 0.35,
          items: [
            ['Toallitas húmedas', 'Tovalloletes humides'],
            ['Gel y champú infantil', 'Gel i xampú infantil'],
            ['Crema de pañal', 'Crema de bolquer'],
            ['Colonia infantil', 'Colònia infantil'],
          ],
          extras: [PLAIN, [' piel atópica', ' pell atòpica']],
          formats: [ud('Paquete 72 ud.', 72, 'Paquet 72 u.'), ud('Bote 500 ml', 1, 'Pot 500 ml')],
          ppu: [0.03, 6],
          nutri: null,
          keep: t('Uso externo.', 'Ús extern.'),
          ingredients: 'cosmetic',
          blurb: t(
            'Hipoalergénico, para la piel del bebé.',
            'Hipoal·lergènic, per a la pell del nadó.',
          ),
        },
      ],
    ],
  ],
  [
    '1300',
    'Mascotas',
    'Mascotes',
    [
      [
        '1301',
        'Perros',
        'Gossos',
        {
          count: 18,
          kind: 'sack',
          colours: ['#c8464a', '#8b5a2b', '#3b8e4a'],
          brands: ['Can Gos'],
          own: 0.4,
          items: [
            ['Pienso para perros adultos', 'Pinso per a gossos adults'],
            ['Pienso para cachorros', 'Pinso per a cadells'],
            ['Comida húmeda para perros', 'Menjar humit per a gossos'],
            ['Snacks dentales para perros', 'Snacks dentals per a gossos'],
          ],
          extras: [PLAIN, [' con pollo', ' amb pollastre'], [' con cordero', ' amb xai']],
          formats: [
            kg('Saco 4 kg', 4, 'Sac 4 kg'),
            kg('Saco 10 kg', 10, 'Sac 10 kg'),
            kg('Lata 400 g', 0.4, 'Llauna 400 g'),
          ],
          ppu: [1.5, 8],
          nutri: null,
          keep: KEEP_DRY,
          ingredients: 'pet',
          blurb: t('Alimento completo y equilibrado.', 'Aliment complet i equilibrat.'),
        },
      ],
      [
        '1302',
        'Gatos',
        'Gats',
        {
          count: 18,
          kind: 'sack',
          colours: ['#7a5bb5', '#f29a1d', '#4aa3df'],
          brands: ['Miau'],
          own: 0.4,
          items: [
            ['Pienso para gatos adultos', 'Pinso per a gats adults'],
            ['Pienso para gatos esterilizados', 'Pinso per a gats esterilitzats'],
            ['Comida húmeda para gatos', 'Menjar humit per a gats'],
            ['Arena para gatos', 'Sorra per a gats'],
          ],
          extras: [PLAIN, [' con salmón', ' amb salmó'], [' con pollo', ' amb pollastre']],
          formats: [
            kg('Saco 1,5 kg', 1.5, 'Sac 1,5 kg'),
            kg('Saco 4 kg', 4, 'Sac 4 kg'),
            kg('Pack 4 x 85 g', 0.34),
          ],
          ppu: [2, 12],
          nutri: null,
          keep: KEEP_DRY,
          ingredients: 'pet',
          blurb: t(
            'Con todos los nutrientes que tu gato necesita.',
            'Amb tots els nutrients que el teu gat necessita.',
          ),
        },
      ],
    ],
  ],
];

// Ingredient lists by kind of product: [Spanish, Catalan] HTML, {name} for the product type.
const INGREDIENTS = {
  meat: ['<p>{name} (100 %).</p>', '<p>{name} (100 %).</p>'],
  fish: [
    '<p>{name}. Puede contener <strong>crustáceos</strong> y <strong>moluscos</strong>.</p>',
    '<p>{name}. Pot contenir <strong>crustacis</strong> i <strong>mol·luscs</strong>.</p>',
  ],
  milk: [
    '<p><strong>Leche</strong> de vaca, estabilizantes (citratos de sodio), vitaminas A y D.</p>',
    '<p><strong>Llet</strong> de vaca, estabilitzants (citrats de sodi), vitamines A i D.</p>',
  ],
  yogurt: [
    '<p><strong>Leche</strong> pasteurizada, <strong>leche</strong> en polvo desnatada, azúcar, fermentos lácticos.</p>',
    '<p><strong>Llet</strong> pasteuritzada, <strong>llet</strong> en pols desnatada, sucre, ferments làctics.</p>',
  ],
  egg: ['<p><strong>Huevo</strong> fresco.</p>', '<p><strong>Ou</strong> fresc.</p>'],
  plant: [
    '<p>Agua, {name} (10 %), aceite de girasol, carbonato cálcico, sal.</p>',
    '<p>Aigua, {name} (10 %), oli de gira-sol, carbonat càlcic, sal.</p>',
  ],
  oil: ['<p>{name} (100 %).</p>', '<p>{name} (100 %).</p>'],
  pasta: [
    '<p>Sémola de <strong>trigo</strong> duro, agua.</p>',
    '<p>Sèmola de <strong>blat</strong> dur, aigua.</p>',
  ],
  legume: [
    '<p>{name}, agua, sal, antioxidante (ácido ascórbico).</p>',
    '<p>{name}, aigua, sal, antioxidant (àcid ascòrbic).</p>',
  ],
  tin: ['<p>{name}, aceite de oliva (25 %), sal.</p>', '<p>{name}, oli d’oliva (25 %), sal.</p>'],
  sauce: [
    '<p>Tomate, aceite de girasol, azúcar, almidón de maíz, sal, <strong>huevo</strong>, especias.</p>',
    '<p>Tomàquet, oli de gira-sol, sucre, midó de blat de moro, sal, <strong>ou</strong>, espècies.</p>',
  ],
  flour: ['<p>Harina de <strong>trigo</strong>.</p>', '<p>Farina de <strong>blat</strong>.</p>'],
  cured: [
    '<p>Jamón de cerdo, sal, azúcar, conservadores (E-252, E-250), antioxidante (E-301).</p>',
    '<p>Cuixa de porc, sal, sucre, conservants (E-252, E-250), antioxidant (E-301).</p>',
  ],
  cooked: [
    '<p>Carne de cerdo (85 %), agua, sal, dextrosa, aromas, conservador (E-250).</p>',
    '<p>Carn de porc (85 %), aigua, sal, dextrosa, aromes, conservant (E-250).</p>',
  ],
  cheese: [
    '<p><strong>Leche</strong> pasteurizada, sal, cuajo, fermentos lácticos, cloruro cálcico.</p>',
    '<p><strong>Llet</strong> pasteuritzada, sal, quall, ferments làctics, clorur càlcic.</p>',
  ],
  coffee: ['<p>Café tostado (100 %).</p>', '<p>Cafè torrat (100 %).</p>'],
  tea: ['<p>{name} (100 %).</p>', '<p>{name} (100 %).</p>'],
  cocoa: [
    '<p>Azúcar, cacao desgrasado en polvo (23 %), emulgente (lecitina de <strong>soja</strong>), sal.</p>',
    '<p>Sucre, cacau desgreixat en pols (23 %), emulsionant (lecitina de <strong>soja</strong>), sal.</p>',
  ],
  cereal: [
    '<p>Cereales (maíz, <strong>trigo</strong>, <strong>avena</strong>), azúcar, sal, vitaminas y hierro.</p>',
    '<p>Cereals (blat de moro, <strong>blat</strong>, <strong>civada</strong>), sucre, sal, vitamines i ferro.</p>',
  ],
  biscuit: [
    '<p>Harina de <strong>trigo</strong>, azúcar, aceite de girasol, jarabe de glucosa, gasificantes, sal.</p>',
    '<p>Farina de <strong>blat</strong>, sucre, oli de gira-sol, xarop de glucosa, gasificants, sal.</p>',
  ],
  chocolate: [
    '<p>Pasta de cacao, azúcar, manteca de cacao, emulgente (lecitina de <strong>soja</strong>). Puede contener <strong>frutos de cáscara</strong>.</p>',
    '<p>Pasta de cacau, sucre, mantega de cacau, emulsionant (lecitina de <strong>soja</strong>). Pot contenir <strong>fruits de closca</strong>.</p>',
  ],
  water: ['<p>Agua mineral natural.</p>', '<p>Aigua mineral natural.</p>'],
  soda: [
    '<p>Agua carbonatada, azúcar, acidulante (ácido cítrico), aromas naturales.</p>',
    '<p>Aigua carbonatada, sucre, acidulant (àcid cítric), aromes naturals.</p>',
  ],
  juice: ['<p>{name} (100 %).</p>', '<p>{name} (100 %).</p>'],
  beer: [
    '<p>Agua, malta de <strong>cebada</strong>, lúpulo.</p>',
    '<p>Aigua, malta d’<strong>ordi</strong>, llúpol.</p>',
  ],
  cava: [
    '<p>Uva (Macabeo, Xarel·lo, Parellada). Contiene <strong>sulfitos</strong>.</p>',
    '<p>Raïm (Macabeu, Xarel·lo, Parellada). Conté <strong>sulfits</strong>.</p>',
  ],
  spirit: [
    '<p>Alcohol, agua, extractos naturales.</p>',
    '<p>Alcohol, aigua, extractes naturals.</p>',
  ],
  frozenVeg: ['<p>{name} (100 %).</p>', '<p>{name} (100 %).</p>'],
  dish: [
    '<p>Harina de <strong>trigo</strong>, tomate, queso (<strong>leche</strong>), agua, aceite de oliva, sal, levadura.</p>',
    '<p>Farina de <strong>blat</strong>, tomàquet, formatge (<strong>llet</strong>), aigua, oli d’oliva, sal, llevat.</p>',
  ],
  icecream: [
    '<p><strong>Leche</strong> desnatada, azúcar, nata (<strong>leche</strong>), jarabe de glucosa, estabilizantes.</p>',
    '<p><strong>Llet</strong> desnatada, sucre, nata (<strong>llet</strong>), xarop de glucosa, estabilitzants.</p>',
  ],
  bread: [
    '<p>Harina de <strong>trigo</strong>, agua, levadura, sal, aceite de oliva.</p>',
    '<p>Farina de <strong>blat</strong>, aigua, llevat, sal, oli d’oliva.</p>',
  ],
  pastry: [
    '<p>Harina de <strong>trigo</strong>, mantequilla (<strong>leche</strong>), azúcar, <strong>huevo</strong>, levadura, sal.</p>',
    '<p>Farina de <strong>blat</strong>, mantega (<strong>llet</strong>), sucre, <strong>ou</strong>, llevat, sal.</p>',
  ],
  detergent: [
    '<p>Tensioactivos aniónicos 5-15 %, tensioactivos no iónicos &lt;5 %, enzimas, perfume.</p>',
    '<p>Tensioactius aniònics 5-15 %, tensioactius no iònics &lt;5 %, enzims, perfum.</p>',
  ],
  cosmetic: [
    '<p>Aqua, sodium laureth sulfate, cocamidopropyl betaine, glycerin, parfum.</p>',
    '<p>Aqua, sodium laureth sulfate, cocamidopropyl betaine, glycerin, parfum.</p>',
  ],
  baby: ['<p>{name} (95 %), agua, vitamina C.</p>', '<p>{name} (95 %), aigua, vitamina C.</p>'],
  pet: [
    '<p>Carnes y subproductos animales (40 %), cereales, aceites y grasas, minerales.</p>',
    '<p>Carns i subproductes animals (40 %), cereals, olis i greixos, minerals.</p>',
  ],
};

/**
 * withDetails() picks from these at random. The first one has a second use: fixedProduct() falls
 * back to it when a fixed product drew no additional text, so moving it changes those products.
 */
const ADDITIONAL = [
  t('Origen: España.', 'Origen: Espanya.'),
  t('Envase reciclable.', 'Envàs reciclable.'),
  t('Producto elaborado en Cataluña.', 'Producte elaborat a Catalunya.'),
  t('Apto para vegetarianos.', 'Apte per a vegetarians.'),
];

// ---------------------------------------------------------------------------------------------
// Prices, codes and records.

const round2 = (value) => Math.round(value * 100) / 100;

/** A shelf price: cents ending in 5 or 9, as the chain prices. */
function shelfPrice(value) {
  // Works in whole cents, so that the last digit can be read with a remainder and no binary
  // fraction gets in the way. The floor of 5 keeps very small values from becoming free; after the
  // ending is applied, the lowest possible price is 0.09.
  const cents = Math.max(5, Math.round(value * 100));
  // Last digits 0 to 4 go to 5 and 5 to 9 go to 9: 1.23 becomes 1.25 and 1.27 becomes 1.29. The
  // result is therefore never below the rounded value. Passing a finished price through again can
  // move it, as 1.25 turns into 1.29.
  const ending = cents % 10 < 5 ? 5 : 9;
  // Takes the last digit off and puts the ending in its place: 123 - 3 + 5 = 125, which is 1.25.
  return (cents - (cents % 10) + ending) / 100;
}

function checkDigit(digits) {
  // Weights the digits 3, 1, 3, 1 and so on, starting from the right. Counting from that end lets
  // one function serve both lengths, since the digit next to the check digit has weight 3 in an
  // EAN-13 as well as in an EAN-8. The body must be a string, as it is spread into its characters.
  const sum = [...digits]
    .reverse()
    .reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 3 : 1), 0);
  // Gives the amount that lifts the sum to the next multiple of ten. The outer remainder handles a
  // sum that is one already: 10 - 0 would be two digits, and becomes 0.
  return String((10 - (sum % 10)) % 10);
}

/** A valid EAN-13 (or, with a 7-digit body, EAN-8) of the given body. */
export function ean(body) {
  // For the body 840000000007 the weighted sum is 7 × 3 + 4 × 3 + 8 × 1 = 41, so the check digit
  // is 9 and the code 8400000000079.
  return body + checkDigit(body);
}

/**
 * The codes given out so far, over all brands and both lengths. drawEan() consults it, and
 * fixedProduct() corrects it when it swaps a drawn code for one of its own.
 */
const usedEans = new Set();

/** The five digits of a maker's code, the same for every product of a brand. */
function companyCode(brand) {
  // A rolling hash over the slug, cut to five digits at each step. For 'pell' it goes 112, 3573,
  // 10871, 37109. It depends on the brand's letters alone and takes no draw, so a brand keeps its
  // code wherever its products stand in the catalogue.
  let hash = 0;
  for (const char of slug(brand)) {
    // Taking the remainder inside the loop keeps the number small however long the name is, so the
    // arithmetic stays exact.
    hash = (hash * 31 + char.charCodeAt(0)) % 100000;
  }
  // A hash below 10000 would be too short and make the barcode body shorter than twelve digits, so
  // 42 is written as '00042'.
  return String(hash).padStart(5, '0');
}

/**
 * Draws codes until one is free. The loop has no other way out, so it relies on a brand having far
 * fewer products than the 100,000 or so item numbers that five digits allow.
 */
function drawEan(brand, length = 13) {
  for (;;) {
    // An EAN-8 body is 84 and five drawn digits, seven in all, and leaves no room for a company
    // code. An EAN-13 body is 84, five digits for the company and five for the item, twelve in
    // all. Each gets its check digit from ean().
    const body =
      length === 8
        ? `84${String(random.int(0, 99999)).padStart(5, '0')}`
        : `84${companyCode(brand)}${String(random.int(0, 99999)).padStart(5, '0')}`;
    const code = ean(body);
    // Company codes are hashes, so two brands may share one. Comparing the finished code against
    // the codes of all brands keeps it unique in that case too. A rejected code has already used a
    // draw.
    if (!usedEans.has(code)) {
      usedEans.add(code);
      return code;
    }
  }
}

/**
 * Top categories in the order of TREE, filled by generate() and written to categories.json.
 */
const categories = [];
/**
 * The fixed products and the drawn ones together. generate() also reads it while filling it, to
 * count the red wines that are there already.
 */
const products = [];
/**
 * Drawn products are numbered from here in the order they are made, well above the fixed ids,
 * which run from 7 to 92, so the two ranges do not meet. A new fixed product needs an unused id
 * below this number.
 */
let nextId = 1001;

/**
 * Puts at most one deal on a drawn product by changing the record in place. Fixed products do not
 * pass through here, because they state their deals in their spec.
 */
function drawDeal(record, price) {
  const roll = random.next();
  // A single roll decides both questions, which keeps an offer and a promotion from falling on the
  // same product: below 0.08 an offer, from there to 0.14 a promotion, and otherwise neither. That
  // makes about 8 % and 6 % of the drawn products.
  if (roll < 0.08) {
    record.enOferta = true;
    // The offer is 70 to 90 % of the base price, brought to a shelf ending: 2.49 at 80 % is 1.992,
    // so 1.99. `precioVenta` keeps the old price, and `precioOferta` exists only on products with
    // an offer.
    record.precioOferta = shelfPrice(price * (random.int(70, 90) / 100));
  } else if (roll < 0.14) {
    // The two texts are picked as a pair, so the short label and the long explanation speak of the
    // same promotion.
    const [short, long] = random.pick(PROMOTIONS);
    record.enPromocion = true;
    record.promoTexto = short;
    record.promoTextoLargo = long;
  }
}

/**
 * Pairs of [short text, long text]. The fixed yogurt asks for number 0 by its position, so a new
 * promotion belongs at the end. drawDeal() stands above this constant but can use it, because it
 * first runs when generate() is called, after the constant has its value.
 */
const PROMOTIONS = [
  [
    t('2ª ud. al 50 %', '2a u. al 50 %'),
    t(
      'Llévate la segunda unidad al 50 % de descuento.',
      'Emporta’t la segona unitat amb un 50 % de descompte.',
    ),
  ],
  [t('3x2', '3x2'), t('Compra 3 unidades y paga solo 2.', 'Compra’n 3 unitats i paga’n només 2.')],
  [
    t('2ª ud. al 70 %', '2a u. al 70 %'),
    t(
      'La segunda unidad, con un 70 % de descuento.',
      'La segona unitat, amb un 70 % de descompte.',
    ),
  ],
  [
    t('Ahorra 1 € comprando 2', 'Estalvia 1 € comprant-ne 2'),
    t('Compra 2 unidades y ahorra 1 € en caja.', 'Compra’n 2 unitats i estalvia 1 € a la caixa.'),
  ],
];

/** One product record: list fields, stock and price rules, and the details the `pdp` call adds. */
function product({
  id,
  category,
  name,
  brand,
  format,
  unit,
  price,
  kcal,
  flags,
  variable,
  nutrition,
  texts,
  image,
}) {
  // Each record starts active and without a deal, and the callers change that afterwards.
  // Boolean() turns a missing flag into false, so the diet fields are present on all products. The
  // barcode is drawn while this literal is built; the 8 % chance of an EAN-8 is rolled for the own
  // brand alone, and other brands take no draw for it.
  const record = {
    productId: id,
    category,
    descripcionProducto: name,
    marcaAsociada: brand,
    descripcionFormato: format,
    precioVenta: price,
    enOferta: false,
    enPromocion: false,
    promoTexto: '',
    promoTextoLargo: '',
    valorEnergeticoKcal100g: kcal,
    sinGluten: Boolean(flags.sinGluten),
    sinLactosa: Boolean(flags.sinLactosa),
    ecologico: Boolean(flags.ecologico),
    pesoVariable: Boolean(variable),
    estado: 'ACTIVE',
    eans: [drawEan(brand, brand === OWN_BRAND && random.chance(0.08) ? 8 : 13)],
    unit,
    image,
    details: texts,
  };
  // The key is added only when there is a table, so a product without nutrition data lacks the
  // field altogether, as one fixed product requires.
  if (nutrition) {
    record.nutrition = nutrition;
  }
  // The own brand has no entry in BRANDS, so its company name is read from the record set up at
  // the start. For other brands the lookup gives a name or NO_MAKER, and drawWines() and
  // fixedProduct() register the brands they introduce before they come here.
  const maker = makerFor(brand, brand === OWN_BRAND ? makers.molvar.nombreEmpresa : BRANDS[brand]);
  // makerFor() gives undefined for brands without maker data, and such a product then has no
  // `maker` key at all.
  if (maker) {
    record.maker = maker;
  }
  return record;
}

/**
 * Turns a format label into the end of a sentence. A full stop that is already there is taken off
 * before one is added, so '1 kg aprox.' does not end in two, while 'Brik 1 l' becomes 'brik 1 l.'.
 */
const sentence = (format) => `${format.toLowerCase().replace(/\.$/, '')}.`;

/**
 * Draws the four text sections of the details page. The format is the tuple that kg(), l() and
 * ud() make, of which it reads the labels at 0 and 3. Sections are sometimes left empty on
 * purpose, so that the catalogue also holds products with gaps.
 */
function withDetails(recipe, nameEs, nameCa, brand, format) {
  // Recipes such as fruit, paper and nappies name no ingredient list and get null. The section is
  // then empty, and its draw below is skipped as well.
  const ingredients = recipe.ingredients ? INGREDIENTS[recipe.ingredients] : null;
  // replace() with a string changes the first match only, so a template can hold {name} once. What
  // goes in is the full product name with its ending, for example 'Lentejas cocidas eco, agua,
  // sal'.
  const fill = (html, name) => html.replace('{name}', name);
  // Each section has its own chance: 90 % for the description, 92 % for the ingredients, 90 % for
  // the instructions and 35 % for the additional text. The conditions test the recipe before they
  // draw, so a recipe without the section leaves the random sequence untouched.
  return {
    descripcionAmpliadaProducto: random.chance(0.9)
      ? t(
          `<p>${nameEs} ${brand}, ${sentence(format[0])} ${recipe.blurb.es_ES}</p>`,
          `<p>${nameCa} ${brand}, ${sentence(format[3])} ${recipe.blurb.ca_ES}</p>`,
        )
      : '',
    listadoIngredientes:
      ingredients && random.chance(0.92)
        ? t(fill(ingredients[0], nameEs), fill(ingredients[1], nameCa))
        : '',
    instruccionesUso: recipe.keep && random.chance(0.9) ? recipe.keep : '',
    textoAdicional: random.chance(0.35) ? random.pick(ADDITIONAL) : '',
  };
}

/**
 * Draws the products of an ordinary subcategory. It lists all combinations of product type, ending
 * and format, shuffles them and makes a product of the first `count`, drawing brand, price and
 * texts for each.
 */
function drawFromRecipe(code, recipe) {
  // The full product of the three lists. Fruit has 14 types, 3 endings and 3 formats, so 126
  // combinations for its 32 products. An ending listed twice enters twice, which is how a recipe
  // makes it more likely.
  const combos = [];
  for (const item of recipe.items) {
    for (const extra of recipe.extras) {
      for (const format of recipe.formats) {
        combos.push([item, extra, format]);
      }
    }
  }
  // Taking the front of a shuffled list picks without repeating an entry, where drawing at random
  // would need a check for duplicates. slice() is content with a shorter list: a recipe with 3 × 2
  // × 2 = 12 combinations and a count of 16 yields 12 products.
  const chosen = random.shuffle(combos).slice(0, recipe.count);
  // The empty default is needed because endings such as PLAIN have no third element, and the flags
  // are copied a few lines further down.
  for (const [[itemEs, itemCa], [extraEs, extraCa, extraFlags = {}], format] of chosen) {
    // The own brand is tried first and the recipe's brands share the rest evenly. An `own` of 0.35
    // with two other brands leaves each of those about a third.
    const brand = random.chance(recipe.own) ? OWN_BRAND : random.pick(recipe.brands);
    // The ending goes after the product type in both languages, taken from the same entry, so the
    // Spanish and the Catalan name describe the same variant.
    const nameEs = itemEs + extraEs;
    const nameCa = itemCa + extraCa;
    // The label is skipped here, as it is only needed for the texts.
    const [, amount, unitOf] = format;
    // A point between the two ends of the range, with random.next() as the fraction: for fruit, at
    // 1.3 to 4.5, a draw of 0.5 gives 2.9 per kg.
    const perUnit = recipe.ppu[0] + random.next() * (recipe.ppu[1] - recipe.ppu[0]);
    // At 2.9 per kg a 500 g format costs 1.45, which goes to the shelf price 1.49. The own brand
    // takes 15 % off before the rounding: 1.2325 becomes 1.25.
    const price = shelfPrice(perUnit * amount * (brand === OWN_BRAND ? 0.85 : 1));
    // A copy, because `extraFlags` may be the object inside a shared constant such as NO_LACTOSE.
    // Writing the recipe's flags into that object would hand them to all later products with the
    // same ending.
    const flags = { ...extraFlags };
    // These flags hold for a whole subcategory and not for one ending, such as no lactose in plant
    // drinks. The value is a chance, and the recipes above use 1 throughout.
    for (const [flag, chance] of Object.entries(recipe.flags ?? {})) {
      // A flag that the ending has already set stays set, and takes no draw because || stops
      // there. The recipe can thus add a diet flag but not take one away.
      flags[flag] = flags[flag] || random.chance(chance);
    }
    // About 7 % of the products with a profile go without a table, so that the app also meets food
    // without nutrition data. Recipes with a null profile never get one.
    const nutrition =
      recipe.nutri && random.chance(0.93) ? nutritionFrom(recipe.nutri, recipe.portion) : undefined;
    // The energy in the list field is read from the table's own 101 row, so that the list and the
    // details page show the same number. Without a table it is 0. The id is taken here, after the
    // choice is made, which keeps the numbers without gaps.
    const record = product({
      id: nextId++,
      category: code,
      name: t(nameEs, nameCa),
      brand,
      format: t(format[0], format[3]),
      unit: { amount, per: unitOf },
      price,
      kcal: nutrition?.[101]?.[0] ?? 0,
      flags,
      variable: recipe.variable,
      nutrition,
      texts: withDetails(recipe, nameEs, nameCa, brand, format),
      image: { kind: recipe.kind, colour: random.pick(recipe.colours) },
    });
    // Runs after the record exists, since it overwrites the deal fields that product() sets to
    // their defaults, and takes the same base price that the record holds.
    drawDeal(record, price);
    products.push(record);
  }
}

// ---------------------------------------------------------------------------------------------
// Wines: a winery, a style and a vintage; the red ones make the catalogue's largest subcategory
// (about 2 000 products, as the chain's full wine list online).

const WINE_REGIONS = [
  ['Rioja', 'Tempranillo, Garnacha'],
  ['Ribera del Duero', 'Tinta del País'],
  ['Priorat', 'Garnatxa, Carinyena'],
  ['Montsant', 'Garnatxa, Samsó'],
  ['Penedès', 'Ull de Llebre, Merlot'],
  ['Toro', 'Tinta de Toro'],
  ['Jumilla', 'Monastrell'],
  ['La Mancha', 'Cencibel'],
  ['Valdepeñas', 'Cencibel'],
  ['Somontano', 'Cabernet Sauvignon, Moristel'],
  ['Bierzo', 'Mencía'],
  ['Empordà', 'Garnatxa, Carinyena'],
  ['Costers del Segre', 'Ull de Llebre, Syrah'],
  ['Terra Alta', 'Garnatxa'],
  ['Navarra', 'Garnacha, Tempranillo'],
  ['Campo de Borja', 'Garnacha'],
  ['Cariñena', 'Cariñena, Garnacha'],
  ['Yecla', 'Monastrell'],
  ['Utiel-Requena', 'Bobal'],
  ['Ribeira Sacra', 'Mencía'],
];
/**
 * First half of a winery's name. With 12 beginnings and 30 places there are 360 wineries, and each
 * one serves as a brand of its own.
 */
const WINERY_FIRST = [
  'Viña',
  'Castillo de',
  'Señorío de',
  'Mas',
  'Clos',
  'Finca',
  'Pago de',
  'Torre',
  'Celler',
  'Heredad de',
  'Coll de',
  'Marqués de',
];
/**
 * Second half of the name. The last word of it also names the company: a winery in 'Santa Eulàlia'
 * belongs to 'Bodegas Eulàlia, S.L.'.
 */
const WINERY_PLACE = [
  'Alcor',
  'Valdemora',
  'Roquetes',
  'Santa Eulàlia',
  'Aldara',
  'Vallcorba',
  'Peñaflor',
  'Ermita Vella',
  'Montsec',
  'Lavern',
  'Sotillo',
  'Almazor',
  'Puigverd',
  'Campillo Alto',
  'Riudabella',
  'Ordal',
  'Tarazona Vieja',
  'Benalup',
  'Castellnou',
  'Fontcuberta',
  'Robledal',
  'Quintanar',
  'La Solana',
  'Olivella',
  'Gallart',
  'Serraplana',
  'Valtuille',
  'Moragues',
  'Cabrera',
  'Miravet',
];
/**
 * Each style is [name, price factor]. The factor has a second effect in drawWines(): above 2 it
 * moves the vintage back four years, which here covers the reserva, the gran reserva and the
 * family selection. Raising another style over 2 would age it as well.
 */
const RED_STYLES = [
  [t('Joven', 'Jove'), 0.8],
  [t('Roble', 'Roure'), 1],
  [t('Crianza', 'Criança'), 1.4],
  [t('Reserva', 'Reserva'), 2.1],
  [t('Gran Reserva', 'Gran Reserva'), 3.2],
  [t('Selección de la familia', 'Selecció de la família'), 2.6],
];
/**
 * With factors of at most 1.6 the white wines keep the vintage as drawn.
 */
const WHITE_STYLES = [
  [t('Blanco joven', 'Blanc jove'), 0.9],
  [t('Blanco fermentado en barrica', 'Blanc fermentat en bóta'), 1.6],
  [t('Verdejo', 'Verdejo'), 1],
  [t('Albariño', 'Albariño'), 1.5],
  [t('Xarel·lo', 'Xarel·lo'), 1.2],
];
/**
 * Two styles are enough for the 20 rosés, because wineries and vintages multiply them into
 * thousands of combinations.
 */
const ROSE_STYLES = [
  [t('Rosado', 'Rosat'), 0.9],
  [t('Rosado de lágrima', 'Rosat de llàgrima'), 1.2],
];
/**
 * The standard bottle has to stay first. drawWines() takes entry 0 for the common case and picks
 * among the entries after it for the rest. The second element is the volume in litres, which
 * scales the price.
 */
const WINE_FORMATS = [
  [t('Botella 75 cl', 'Ampolla 75 cl'), 0.75, 10],
  [t('Magnum 1,5 l', 'Màgnum 1,5 l'), 1.5, 1],
  [t('Media botella 37,5 cl', 'Mitja ampolla 37,5 cl'), 0.375, 1],
];

/**
 * Makes `count` different wines for one subcategory. Unlike drawFromRecipe() it does not list the
 * combinations first: it draws a winery, a style and a vintage and tries again when that wine
 * exists already. Brand, texts and price then follow from the draw.
 */
function drawWines(code, kind, styles, count, colours) {
  // Holds the wines made in this call, by winery, style and vintage. Its size is also the counter
  // of the loop.
  const seen = new Set();
  // Ends when enough distinct wines exist, so `count` must stay below the number of combinations
  // or the loop would not finish. The reds have more than 25,000 for 2,000 wines, which also keeps
  // repeats rare. A count of zero or less makes none.
  while (seen.size < count) {
    // Beginning and place are drawn independently, so the same winery comes up again and again and
    // collects several wines, as a brand does.
    const winery = `${random.pick(WINERY_FIRST)} ${random.pick(WINERY_PLACE)}`;
    const [style, factor] = random.pick(styles);
    // Wines that are aged for longer reach the shelf later, so the dearest styles are set back
    // four years: a draw of 2020 gives a 2020 crianza but a 2016 reserva.
    const vintage = random.int(2012, 2024) - (factor > 2 ? 4 : 0);
    // Style names are unique within a list, so the Spanish one is enough to tell the wines apart.
    // The format is not part of the key: a wine appears in one size only.
    const key = `${winery}|${style.es_ES}|${vintage}`;
    // The repeat is dropped before an id is taken, so the ids stay consecutive. The draws it used
    // are gone, though, and the next attempt goes on from there.
    if (seen.has(key)) {
      continue;
    }
    // This is what moves the loop forward, as its condition looks at the size of the set.
    seen.add(key);
    // Region and grapes are picked as a pair, so the grapes in the description suit the region.
    // They appear in the texts alone and do not affect the name or the price.
    const [region, grapes] = random.pick(WINE_REGIONS);
    // Keys of an object are strings, hence the comparison with '0'. With weights of 10, 1 and 1
    // the standard bottle should come out about ten times in twelve, and any other result leads to
    // a second draw between the magnum and the half bottle.
    const [format, amount] =
      random.weighted({ 0: 10, 1: 1, 2: 1 }) === '0'
        ? WINE_FORMATS[0]
        : random.pick(WINE_FORMATS.slice(1));
    const brand = winery;
    // The base is 3 to 12 € for a 75 cl bottle, multiplied by the style and scaled by the volume.
    // A base of 7.5 for a crianza magnum gives 7.5 × 1.4 × 1.5 / 0.75 = 21, which becomes 21.05 on
    // the shelf.
    const price = shelfPrice(((3 + random.next() * 9) * factor * amount) / 0.75);
    const nameEs = `${winery} ${style.es_ES} ${vintage}`;
    const nameCa = `${winery} ${style.ca_ES} ${vintage}`;
    // Looked up by `kind`, which must be 'red', 'white' or 'rosé', written exactly as in TREE and
    // in generate(). Another word would put 'undefined' into the description.
    const kindEs = { red: 'Vino tinto', white: 'Vino blanco', rosé: 'Vino rosado' }[kind];
    const kindCa = { red: 'Vi negre', white: 'Vi blanc', rosé: 'Vi rosat' }[kind];
    // The winery has to be in BRANDS before product() is called, because the maker is looked up
    // there. The chance of 0.25 leaves some wineries without maker data.
    BRANDS[brand] ??= random.chance(0.25) ? NO_MAKER : `Bodegas ${winery.split(' ').at(-1)}, S.L.`;
    // Wine has no recipe, so the flags, the energy value and the texts that withDetails() and the
    // profile give to other products are drawn right here. About three wines in ten get an energy
    // value, and the others keep 0.
    const record = product({
      id: nextId++,
      category: code,
      name: t(nameEs, nameCa),
      brand,
      format,
      unit: { amount, per: 'l' },
      price,
      kcal: random.chance(0.3) ? random.int(70, 90) : 0,
      flags: {
        sinGluten: random.chance(0.5),
        sinLactosa: random.chance(0.5),
        ecologico: random.chance(0.12),
      },
      variable: false,
      nutrition: undefined,
      texts: {
        descripcionAmpliadaProducto: t(
          `<p>${kindEs} D.O. ${region}, cosecha ${vintage}. Elaborado con ${grapes}.</p>`,
          `<p>${kindCa} D.O. ${region}, collita ${vintage}. Elaborat amb ${grapes}.</p>`,
        ),
        listadoIngredientes: random.chance(0.7)
          ? t(
              `<p>Uva (${grapes}). Contiene <strong>sulfitos</strong>.</p>`,
              `<p>Raïm (${grapes}). Conté <strong>sulfits</strong>.</p>`,
            )
          : '',
        instruccionesUso: random.chance(0.8) ? KEEP_WINE : '',
        textoAdicional: t(
          `Grado alcohólico: ${random.int(12, 15)},${random.pick([0, 5])} % vol.`,
          `Graduació alcohòlica: ${random.int(12, 15)},${random.pick([0, 5])} % vol.`,
        ),
      },
      image: { kind: 'wine', colour: random.pick(colours) },
    });
    // The table is added afterwards because it repeats the energy value that was drawn for the
    // record, and so the two cannot differ. Wines whose value is 0 stay without a table. Only
    // amounts per 100 ml are given, with null for the portion and the percentage.
    if (record.valorEnergeticoKcal100g) {
      record.nutrition = {
        101: [record.valorEnergeticoKcal100g, null, null],
        300: [2.6, null, null],
        301: [0.6, null, null],
      };
    }
    // Wines take part in the same deals as the drawn groceries, at the same odds.
    drawDeal(record, price);
    products.push(record);
  }
}

// ---------------------------------------------------------------------------------------------
// Fixed products that tests name by id. Each is drawn like its subcategory's products and then
// given the fields that make it what a test needs.

const FIXED = [
  // The first records of the catalogue, which older tests and screenshots use.
  {
    id: 7,
    sub: '101',
    name: t('Manzana golden', 'Poma golden'),
    brand: 'Hortal',
    format: t('1 kg'),
    unit: [1, 'kg'],
    price: 1.99,
    kcal: 52,
    variable: true,
    staple: true,
  },
  {
    id: 12,
    sub: '101',
    name: t('Plátano de Canarias', 'Plàtan de Canàries'),
    brand: 'Hortal',
    format: t('1 kg'),
    unit: [1, 'kg'],
    price: 2.49,
    kcal: 94,
    variable: true,
    offer: 2.19,
    staple: true,
  },
  {
    id: 23,
    sub: '102',
    name: t('Tomate de ensalada', 'Tomàquet d’amanida'),
    brand: 'Hortal',
    format: t('1 kg'),
    unit: [1, 'kg'],
    price: 2.29,
    kcal: 19,
    variable: true,
    staple: true,
  },
  {
    id: 31,
    sub: '201',
    name: t('Leche entera', 'Llet sencera'),
    brand: 'Molvar',
    format: t('Brik 1 l'),
    unit: [1, 'l'],
    price: 0.95,
    kcal: 63,
    staple: true,
  },
  {
    id: 32,
    sub: '201',
    name: t('Leche semidesnatada sin lactosa', 'Llet semidesnatada sense lactosa'),
    brand: 'Lletissa',
    format: t('Brik 1 l'),
    unit: [1, 'l'],
    price: 1.35,
    kcal: 46,
    flags: { sinLactosa: true },
    staple: true,
    inactiveAt: ['199'],
  },
  {
    id: 45,
    sub: '202',
    name: t('Yogur natural', 'Iogurt natural'),
    brand: 'Molvar',
    format: t('Pack 4 x 125 g'),
    unit: [0.5, 'kg'],
    price: 0.99,
    kcal: 61,
    staple: true,
  },
  {
    id: 58,
    sub: '301',
    name: t('Aceite de oliva virgen extra', 'Oli d’oliva verge extra'),
    brand: 'Olivara',
    format: t('Botella 1 l', 'Ampolla 1 l'),
    unit: [1, 'l'],
    price: 8.95,
    kcal: 899,
    flags: { sinGluten: true, sinLactosa: true },
    staple: true,
  },
  {
    id: 66,
    sub: '302',
    name: t('Espaguetis', 'Espaguetis'),
    brand: 'Molvar',
    format: t('Paquete 500 g', 'Paquet 500 g'),
    unit: [0.5, 'kg'],
    price: 0.85,
    kcal: 355,
    staple: true,
  },
  {
    id: 67,
    sub: '302',
    name: t('Arroz bomba', 'Arròs bomba'),
    brand: 'Ebre',
    format: t('Paquete 1 kg', 'Paquet 1 kg'),
    unit: [1, 'kg'],
    price: 3.45,
    kcal: 350,
    flags: { sinGluten: true },
    staple: true,
  },
  // A price of 1 000 € or more.
  {
    id: 80,
    sub: '401',
    name: t(
      'Jamón de bellota 100 % ibérico, pieza entera',
      'Pernil de gla 100 % ibèric, peça sencera',
    ),
    brand: 'Dehesa Alta',
    format: t('Pieza 8,5 kg aprox.', 'Peça 8,5 kg aprox.'),
    unit: [8.5, 'kg'],
    price: 1249,
    kcal: 375,
    variable: true,
    staple: true,
  },
  // No maker data at all.
  {
    id: 81,
    sub: '102',
    name: t('Calçots', 'Calçots'),
    brand: 'Vall Fresca',
    format: t('Manojo 25 ud.', 'Feix 25 u.'),
    unit: [25, 'ud'],
    price: 3.95,
    kcal: 30,
    staple: true,
  },
  // No nutrition list.
  {
    id: 82,
    sub: '1004',
    name: t('Limpiador multiusos', 'Netejador multiusos'),
    brand: 'Brillant',
    format: t('Pulverizador 750 ml', 'Polvoritzador 750 ml'),
    unit: [1, 'ud'],
    price: 2.15,
    kcal: 0,
    nutrition: null,
    staple: true,
  },
  // A nutrition list without the energy entry; one whose energy entry has no amounts.
  {
    id: 83,
    sub: '504',
    name: t('Copos de avena', 'Flocs de civada'),
    brand: 'Matinal',
    format: t('Caja 500 g', 'Capsa 500 g'),
    unit: [0.5, 'kg'],
    price: 1.79,
    kcal: 0,
    nutrition: { 200: [7, 25, 10], 300: [60, 24, 9], 400: [10, null, null], 500: [13, 5, 10] },
    staple: true,
  },
  {
    id: 84,
    sub: '505',
    name: t('Galletas María', 'Galetes Maria'),
    brand: 'Galetes Bru',
    format: t('Paquete 800 g', 'Paquet 800 g'),
    unit: [0.8, 'kg'],
    price: 2.39,
    kcal: 0,
    nutrition: { 101: [null, null, null], 200: [12, null, null], 300: [72, null, null] },
    staple: true,
  },
  // Of the composition only the long description; of it only a one-character use text.
  {
    id: 85,
    sub: '603',
    name: t('Zumo de naranja exprimido', 'Suc de taronja espremut'),
    brand: 'Fresquet',
    format: t('Botella 1 l', 'Ampolla 1 l'),
    unit: [1, 'l'],
    price: 2.95,
    kcal: 44,
    texts: { listadoIngredientes: '', instruccionesUso: '', textoAdicional: '' },
    staple: true,
  },
  {
    id: 86,
    sub: '601',
    name: t('Agua mineral natural', 'Aigua mineral natural'),
    brand: 'Font Clara',
    format: t('Botella 1,5 l', 'Ampolla 1,5 l'),
    unit: [1.5, 'l'],
    price: 0.45,
    kcal: 0,
    texts: {
      descripcionAmpliadaProducto: '',
      listadoIngredientes: '',
      instruccionesUso: '-',
      textoAdicional: '',
    },
    staple: true,
  },
  // Of the maker only the web address.
  {
    id: 87,
    sub: '604',
    name: t('Cerveza artesana IPA', 'Cervesa artesana IPA'),
    brand: 'Llevat Salvatge',
    maker: 'web',
    format: t('Botella 33 cl', 'Ampolla 33 cl'),
    unit: [0.33, 'l'],
    price: 2.25,
    kcal: 52,
    staple: true,
  },
  // Not available at any shop.
  {
    id: 88,
    sub: '506',
    name: t('Turrón de chocolate crujiente', 'Torró de xocolata cruixent'),
    brand: 'Nubia',
    format: t('Tableta 250 g', 'Rajola 250 g'),
    unit: [0.25, 'kg'],
    price: 3.49,
    kcal: 520,
    inactive: true,
    staple: true,
  },
  // On promotion, with short and long texts.
  {
    id: 89,
    sub: '202',
    name: t('Yogur griego natural', 'Iogurt grec natural'),
    brand: 'Prat Verd',
    format: t('Pack 4 x 125 g'),
    unit: [0.5, 'kg'],
    price: 2.19,
    kcal: 120,
    promotion: 0,
    staple: true,
  },
  // An own-brand product with an EAN-8.
  {
    id: 90,
    sub: '306',
    name: t('Azúcar blanco', 'Sucre blanc'),
    brand: 'Molvar',
    format: t('Paquete 1 kg', 'Paquet 1 kg'),
    unit: [1, 'kg'],
    price: 1.09,
    kcal: 400,
    ean8: true,
    staple: true,
  },
  // Sold at most shops, not at 214 (Girona) nor 305.
  {
    id: 91,
    sub: '403',
    name: t('Queso manchego curado', 'Formatge manxec curat'),
    brand: 'Manchega',
    format: t('Cuña 250 g', 'Falca 250 g'),
    unit: [0.25, 'kg'],
    price: 4.95,
    kcal: 390,
    flags: { sinGluten: true },
    staple: true,
    notSoldAt: ['214', '305'],
  },
  // On offer, sold everywhere but at 214.
  {
    id: 92,
    sub: '501',
    name: t('Café molido natural', 'Cafè mòlt natural'),
    brand: 'Cafès Roig',
    format: t('Paquete 250 g', 'Paquet 250 g'),
    unit: [0.25, 'kg'],
    price: 3.29,
    kcal: 2,
    offer: 2.79,
    staple: true,
    notSoldAt: ['214'],
  },
];

/**
 * Finds a subcategory's recipe for a fixed product. The subcategory must have a full recipe: '701'
 * holds null, and '702' and '703' lack the blurb and the colours that fixedProduct() reads.
 */
function recipeOf(code) {
  for (const [, , , subs] of TREE) {
    // Codes are compared as strings, so `sub` in a spec has to be written in quotes like the codes
    // in TREE.
    for (const [subCode, , , recipe] of subs) {
      if (subCode === code) {
        return recipe;
      }
    }
  }
  // A mistyped `sub` stops the run here. The files are written only after generate() has ended, so
  // the existing ones stay as they were.
  throw new Error(`no subcategory ${code}`);
}

/**
 * Builds a record from a spec in FIXED. What the spec leaves open comes from the recipe of its
 * subcategory, through the same functions as for drawn products, and then the fields that tests
 * rely on are overwritten with exact values.
 */
function fixedProduct(spec) {
  const recipe = recipeOf(spec.sub);
  // A spec gives the unit as [amount, unit], while the record stores it as an object with `amount`
  // and `per`.
  const [amount, per] = spec.unit;
  const nameEs = spec.name.es_ES;
  const nameCa = spec.name.ca_ES;
  // Puts the spec's format into the tuple form that withDetails() expects, with the Spanish label
  // at 0 and the Catalan one at 3.
  const format = [spec.format.es_ES, amount, per, spec.format.ca_ES];
  // Registers a brand that only a fixed product uses, here the one of the craft beer, so that the
  // maker lookup finds a company. The `in` operator looks at the key and not the value, which
  // keeps brands registered with NO_MAKER as they are. A second unknown brand would get this same
  // company name.
  if (!(spec.brand in BRANDS) && spec.brand !== OWN_BRAND) {
    BRANDS[spec.brand] = 'Cervesera Llevat Salvatge, S.L.';
  }
  // Every section filled, so that the details page shows each of them, unless the test needs
  // some empty.
  const texts = withDetails(recipe, nameEs, nameCa, spec.brand, format);
  // The ||= assignments act on the sections that the draw left empty and keep the others, so
  // whether a fixed product has a section no longer depends on chance. withDetails() has taken its
  // draws in either case.
  texts.descripcionAmpliadaProducto ||= t(
    `<p>${nameEs} ${spec.brand}. ${recipe.blurb.es_ES}</p>`,
    `<p>${nameCa} ${spec.brand}. ${recipe.blurb.ca_ES}</p>`,
  );
  // The recipe's conservation text is what the draw would have given, so the fallback cannot
  // contradict it.
  texts.instruccionesUso ||= recipe.keep;
  texts.textoAdicional ||= ADDITIONAL[0];
  // Needed for fruit and vegetables above all, whose recipes name no ingredient list. The product
  // then counts as its own single ingredient.
  texts.listadoIngredientes ||= t(`<p>${nameEs} (100 %).</p>`, `<p>${nameCa} (100 %).</p>`);
  // Comes after the fallbacks because a spec may want a section empty, and the ||= lines would
  // fill it again. The mineral water, for instance, ends up with '-' as its instructions and the
  // other three sections empty. Specs without `texts` change nothing, as Object.assign skips
  // undefined.
  Object.assign(texts, spec.texts);
  // The recipe's profile with its energy replaced by the spec's, so the other nutrients stay
  // typical of the subcategory. A recipe with a null profile gives null here.
  const profile = recipe.nutri && [spec.kcal, ...recipe.nutri.slice(1)];
  // Three cases for the spec: a table is used as it stands, null means that the product has no
  // table, and a missing key asks for one drawn around the profile. The inner ?? turns the null
  // into undefined, the form in which product() is told that there is none.
  const nutrition =
    spec.nutrition !== undefined
      ? (spec.nutrition ?? undefined)
      : profile
        ? nutritionFrom(profile, recipe.portion)
        : undefined;
  // nutritionFrom() varies the energy by up to a tenth, but the list field of a fixed product is
  // exact, so the row is set again to match. Tables given in a spec are left alone: the biscuits
  // need their energy row with nulls in it.
  if (nutrition?.[101] && spec.nutrition === undefined) {
    // For the apple, 52 kcal and a portion of 150 g give 78 kcal and 150 × 52 / 2000 = 3.9, so 4
    // %. For a recipe without a portion, as for the sugar with 400 kcal, the percentage is that of
    // 100 g: 20 %. The 2000 is the energy entry of REFERENCE.
    nutrition[101] = [
      spec.kcal,
      recipe.portion ? Math.round(spec.kcal * recipe.portion) / 100 : null,
      Math.round(((recipe.portion ?? 100) * spec.kcal) / 2000),
    ];
  }
  // Goes through product() like the drawn ones, so the shape of the record is the same. The
  // picture takes the first colour of the recipe and not a drawn one, which keeps it stable when
  // the seed changes.
  const record = product({
    id: spec.id,
    category: spec.sub,
    name: spec.name,
    brand: spec.brand,
    format: spec.format,
    unit: { amount, per },
    price: spec.price,
    kcal: spec.kcal,
    flags: spec.flags ?? {},
    variable: spec.variable,
    nutrition,
    texts,
    image: { kind: recipe.kind, colour: recipe.colours[0] },
  });
  // product() has just made a full maker record for the brand, with company and contacts. This
  // replaces it with one that holds the web address alone, the case that the details page is to be
  // tested with.
  if (spec.maker === 'web') {
    // `record.maker` is the slug, so it serves as the key and as the host label. The change
    // reaches all products of the brand, since they share the record.
    makers[record.maker] = { urlWebCorporativo: `https://www.${record.maker}.example` };
  }
  // Codes a test can write down: 84, the id in ten digits (in five for an EAN-8), the check digit.
  usedEans.delete(record.eans[0]);
  // Product 7 has the body 84 and 0000000007, which makes 8400000000079. The sugar, number 90, has
  // the short body 84 and 00090 with a weighted sum of 37, so its code is 84000903. The drawn code
  // that product() had reserved is given back first, because no product carries it any more.
  record.eans = [
    spec.ean8
      ? ean(`84${String(spec.id).padStart(5, '0')}`)
      : ean(`84${String(spec.id).padStart(10, '0')}`),
  ];
  // Reserves the fixed code. The fixed products are made before the drawn ones, so drawEan()
  // steers clear of it from then on.
  usedEans.add(record.eans[0]);
  // The offer price is taken as written and not passed through shelfPrice(), so a test can rely on
  // the exact amount, such as 2.19 for the bananas.
  if (spec.offer) {
    record.enOferta = true;
    record.precioOferta = spec.offer;
  }
  // Compared with undefined because the value is a position in PROMOTIONS, and 0, the one in use,
  // would count as false in a plain test.
  if (spec.promotion !== undefined) {
    const [short, long] = PROMOTIONS[spec.promotion];
    Object.assign(record, { enPromocion: true, promoTexto: short, promoTextoLargo: long });
  }
  // Sets the state for the product as a whole. A product missing at certain shops only uses
  // `inactiveAt` or `notSoldAt`, which go into `stock` below.
  if (spec.inactive) {
    record.estado = 'INACTIVE';
  }
  // Rules per shop, for whoever answers the catalogue to apply. The lists hold shop ids as strings
  // and are present only when the spec has them. Having `stock` at all also protects the record:
  // generate() leaves such products out when it draws the ones that are out of stock.
  record.stock = {
    staple: true,
    ...(spec.notSoldAt ? { notSoldAt: spec.notSoldAt } : {}),
    ...(spec.inactiveAt ? { inactiveAt: spec.inactiveAt } : {}),
  };
  return record;
}

/**
 * Fills `products` and `categories` in three passes: the fixed products, the tree with its drawn
 * products, and last the products that are out of stock everywhere. It works on the module's lists
 * and counters and returns nothing, so it is meant to run once.
 */
function generate() {
  // The fixed products come first so that their barcodes are taken before any are drawn, and so
  // that the red wines can be counted against the total. Since they also draw texts and maker
  // data, a new entry in FIXED shifts the drawn catalogue.
  for (const spec of FIXED) {
    products.push(fixedProduct(spec));
  }
  for (const [code, nameEs, nameCa, subs] of TREE) {
    // Collects the subcategories of one top category. The same pass over TREE writes the tree and
    // draws the products, so a product cannot end up in a subcategory that the tree lacks.
    const childNodes = [];
    for (const [subCode, subEs, subCa, recipe] of subs) {
      // A leaf has the same three keys as its parent, with an empty list of children, so the tree
      // can be walked without a special case.
      childNodes.push({ name: t(subEs, subCa), code: subCode, childNodes: [] });
      // This has to be asked before `recipe.wine`, since reading a property of null would throw.
      // Null marks the red wines, whose number is a total and not a count in the recipe.
      if (recipe === null) {
        // Red wines among the fixed products would count towards the 2,000, so that the
        // subcategory ends up with exactly that many. No entry of FIXED is in it now, and all
        // 2,000 are drawn.
        drawWines(
          subCode,
          'red',
          RED_STYLES,
          2000 - products.filter((one) => one.category === subCode).length,
          ['#5a1a2a', '#3a2a1a', '#2f4f2f'],
        );
      } else if (recipe.wine) {
        // Styles and bottle colours are chosen together, so a white wine cannot get rosé styles.
        // Any `wine` other than 'white' takes the rosé branch.
        const [styles, colours] =
          recipe.wine === 'white'
            ? [WHITE_STYLES, ['#c9d67a', '#e8dc9a']]
            : [ROSE_STYLES, ['#e88a9a', '#f2a6a0']];
        drawWines(subCode, recipe.wine, styles, recipe.count, colours);
      } else {
        // The ordinary case, for recipes with items, endings and formats.
        drawFromRecipe(subCode, recipe);
      }
    }
    // Added once its children are complete, so the categories and their subcategories keep the
    // order of TREE.
    categories.push({ name: t(nameEs, nameCa), code, childNodes });
  }
  // A few products no shop has in stock.
  for (const record of products) {
    // Fixed products are exempt through their `stock`, as a test must find them in the state their
    // spec gives. About one in a hundred of the others becomes inactive. This pass comes last, so
    // changing the share leaves names, prices and codes as they were.
    if (!record.stock && random.chance(0.01)) {
      record.estado = 'INACTIVE';
    }
  }
}

// Stands after the constants because the functions above read them, and a const cannot be read
// before its line has run. It must also precede the writes below, which take the filled lists and
// makers. As a top-level statement it runs whenever the module is loaded.
generate();

/**
 * The directory of the script itself, so the files land beside it whichever directory the command
 * is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
// The tree is small, so it is written with the usual indentation and a newline at the end. It is
// wrapped in an object under the key `categories`.
writeFileSync(join(here, 'categories.json'), `${JSON.stringify({ categories }, null, 2)}\n`);

/**
 * What the products share, written once at the head of products.json. Products refer to
 * `nutrients` by code and to `makers` by slug. The object must be made after generate(), when the
 * list of makers is complete; the products are appended as text below.
 */
const data = {
  // Shop price levels the chain sets by hand; every other shop's level follows from its id.
  shopPrices: { 101: 1, 118: 0.98, 199: 1, 214: 1.03, 412: 1.05, 433: 1.05, 457: 1.05 },
  // The share of the catalogue each shop format does not stock, and of the rest, out of stock.
  assortment: {
    notStocked: {
      MOLVAR: 0,
      'MOLVAR NOSTRAL': 0.04,
      LUMENO: 0.06,
      'LUMENO NOSTRAL': 0.08,
      PORTAVO: 0.05,
      TENDAL: 0.12,
      BRISKO: 0.2,
    },
    outOfStock: 0.02,
  },
  nutrients: NUTRIENTS,
  makers,
};
/**
 * Sorting by number puts a fixed product in its place even if its spec is added out of order. The
 * list is then turned into one line of JSON per product, so a change to a product shows as a
 * change to one line of the file.
 */
const lines = products
  .sort((a, b) => a.productId - b.productId)
  .map((one) => `    ${JSON.stringify(one)}`);
/**
 * Opens the finished object again: the closing brace at the very end is replaced by a comma and
 * the start of a `products` array. Inner braces are indented, so a line break followed directly by
 * a brace occurs only there, and $ ties the match to the end.
 */
const head = JSON.stringify(data, null, 2).replace(/\n}$/, ',\n  "products": [\n');
// Commas go between the lines and not after the last one, which JSON would reject. The closing
// text then ends the array and the object that the previous line left open.
writeFileSync(join(here, 'products.json'), `${head}${lines.join(',\n')}\n  ]\n}\n`);
// The first number counts the top categories only, 13 for the tree above, and not their
// subcategories.
console.log(`${categories.length} categories, ${products.length} products written to ${here}`);
