/** One row of the country table: always these seven keys, in this order. */
export interface CountryRow {
  /**
   * Kept as text without leading zeros: Afghanistan is "4", not "004", so a zero-padded ISO code
   * must be stripped before it is compared with this.
   */
  readonly num_code: string;
  /**
   * Upper case and unique in the table. The initial selection compares it exactly, so "ae" matches
   * no row and falls back to row 0.
   */
  readonly alpha_2_code: string;
  /**
   * Unique as well. The country search matches the start of this code, which is how "are" finds
   * the United Arab Emirates although its name does not contain those letters.
   */
  readonly alpha_3_code: string;
  /**
   * Becomes the country's name, and is the fallback where the rider's language has no name for the
   * region. Commas and brackets are fine in it, but a "|" would end the name early, because the
   * row is split at that character.
   */
  readonly en_short_name: string;
  /**
   * Empty in every row that toRow builds, so it cannot be used to tell rows apart or to show a
   * label.
   */
  readonly nationality: string;
  /**
   * A plus sign and one to four digits, as text so that the plus survives. Some rows include the
   * area code, such as "+1684" for American Samoa, while others sharing "+1" do not, such as
   * Canada and the Dominican Republic. Heard Island and McDonald Islands carries "+0".
   */
  readonly dial_code: string;
  /**
   * Each value must be a text, even where there is no translation: Country.fromJson throws a
   * TypeError on anything else, and one bad row would then stop the whole country list from being
   * made.
   */
  readonly nameTranslations: Readonly<Record<string, string>>;
}

/** The languages of a row's name translations, in their order. */
const nameTranslationLanguages = [
  "sk",
  "se",
  "pl",
  "no",
  "ja",
  "it",
  "zh",
  "nl",
  "de",
  "fr",
  "es",
  "en",
  "pt_BR",
  "sr-Cyrl",
  "sr-Latn",
  "zh_TW",
  "tr",
  "ro",
  "ar",
] as const;

// Alpha-2 | alpha-3 | ISO numeric | dial code | English short name, one country a line, in the
// order the country list shows them (row 0 is the fallback). Several countries share a dial
// code ("+1", "+44", "+7"...): only the alpha-2 code names a country.
const rows = `
AF|AFG|4|+93|Afghanistan
AX|ALA|248|+358|Åland Islands
AL|ALB|8|+355|Albania
DZ|DZA|12|+213|Algeria
AS|ASM|16|+1684|American Samoa
AD|AND|20|+376|Andorra
AO|AGO|24|+244|Angola
AI|AIA|660|+1264|Anguilla
AQ|ATA|10|+672|Antarctica
AG|ATG|28|+1268|Antigua and Barbuda
AR|ARG|32|+54|Argentina
AM|ARM|51|+374|Armenia
AW|ABW|533|+297|Aruba
AU|AUS|36|+61|Australia
AT|AUT|40|+43|Austria
AZ|AZE|31|+994|Azerbaijan
BS|BHS|44|+1242|Bahamas
BH|BHR|48|+973|Bahrain
BD|BGD|50|+880|Bangladesh
BB|BRB|52|+1246|Barbados
BY|BLR|112|+375|Belarus
BE|BEL|56|+32|Belgium
BZ|BLZ|84|+501|Belize
BJ|BEN|204|+229|Benin
BM|BMU|60|+1441|Bermuda
BT|BTN|64|+975|Bhutan
BO|BOL|68|+591|Bolivia (Plurinational State of)
BA|BIH|70|+387|Bosnia and Herzegovina
BW|BWA|72|+267|Botswana
BV|BVT|74|+47|Bouvet Island
BR|BRA|76|+55|Brazil
IO|IOT|86|+246|British Indian Ocean Territory
BN|BRN|96|+673|Brunei Darussalam
BG|BGR|100|+359|Bulgaria
BF|BFA|854|+226|Burkina Faso
BI|BDI|108|+257|Burundi
CV|CPV|132|+238|Cabo Verde
KH|KHM|116|+855|Cambodia
CM|CMR|120|+237|Cameroon
CA|CAN|124|+1|Canada
KY|CYM|136|+1345|Cayman Islands
CF|CAF|140|+236|Central African Republic
TD|TCD|148|+235|Chad
CL|CHL|152|+56|Chile
CN|CHN|156|+86|China
CX|CXR|162|+61|Christmas Island
CC|CCK|166|+61|Cocos (Keeling) Islands
CO|COL|170|+57|Colombia
KM|COM|174|+269|Comoros
CG|COG|178|+242|Congo (Republic of the)
CD|COD|180|+243|Congo (Democratic Republic of the)
CK|COK|184|+682|Cook Islands
CR|CRI|188|+506|Costa Rica
CI|CIV|384|+225|Côte d'Ivoire
HR|HRV|191|+385|Croatia
CU|CUB|192|+53|Cuba
CY|CYP|196|+357|Cyprus
CZ|CZE|203|+420|Czech Republic
DK|DNK|208|+45|Denmark
DJ|DJI|262|+253|Djibouti
DM|DMA|212|+1767|Dominica
DO|DOM|214|+1|Dominican Republic
EC|ECU|218|+593|Ecuador
EG|EGY|818|+20|Egypt
SV|SLV|222|+503|El Salvador
GQ|GNQ|226|+240|Equatorial Guinea
ER|ERI|232|+291|Eritrea
EE|EST|233|+372|Estonia
ET|ETH|231|+251|Ethiopia
FK|FLK|238|+500|Falkland Islands (Malvinas)
FO|FRO|234|+298|Faroe Islands
FJ|FJI|242|+679|Fiji
FI|FIN|246|+358|Finland
FR|FRA|250|+33|France
GF|GUF|254|+594|French Guiana
PF|PYF|258|+689|French Polynesia
TF|ATF|260|+262|French Southern Territories
GA|GAB|266|+241|Gabon
GM|GMB|270|+220|Gambia
GE|GEO|268|+995|Georgia
DE|DEU|276|+49|Germany
GH|GHA|288|+233|Ghana
GI|GIB|292|+350|Gibraltar
GR|GRC|300|+30|Greece
GL|GRL|304|+299|Greenland
GD|GRD|308|+1473|Grenada
GP|GLP|312|+590|Guadeloupe
GU|GUM|316|+1671|Guam
GT|GTM|320|+502|Guatemala
GG|GGY|831|+44|Guernsey
GN|GIN|324|+224|Guinea
GW|GNB|624|+245|Guinea-Bissau
GY|GUY|328|+592|Guyana
HT|HTI|332|+509|Haiti
HM|HMD|334|+0|Heard Island and McDonald Islands
VA|VAT|336|+379|Vatican City State
HN|HND|340|+504|Honduras
HK|HKG|344|+852|Hong Kong
HU|HUN|348|+36|Hungary
IS|ISL|352|+354|Iceland
IN|IND|356|+91|India
ID|IDN|360|+62|Indonesia
IR|IRN|364|+98|Iran
IQ|IRQ|368|+964|Iraq
IE|IRL|372|+353|Ireland
IM|IMN|833|+44|Isle of Man
IL|ISR|376|+972|Israel
IT|ITA|380|+39|Italy
JM|JAM|388|+1876|Jamaica
JP|JPN|392|+81|Japan
JE|JEY|832|+44|Jersey
JO|JOR|400|+962|Jordan
KZ|KAZ|398|+7|Kazakhstan
KE|KEN|404|+254|Kenya
KI|KIR|296|+686|Kiribati
KP|PRK|408|+850|Korea (Democratic People's Republic of)
KR|KOR|410|+82|Korea (Republic of)
KW|KWT|414|+965|Kuwait
KG|KGZ|417|+996|Kyrgyzstan
LA|LAO|418|+856|Lao People's Democratic Republic
LV|LVA|428|+371|Latvia
LB|LBN|422|+961|Lebanon
LS|LSO|426|+266|Lesotho
LR|LBR|430|+231|Liberia
LY|LBY|434|+218|Libya
LI|LIE|438|+423|Liechtenstein
LT|LTU|440|+370|Lithuania
LU|LUX|442|+352|Luxembourg
MO|MAC|446|+853|Macao
MK|MKD|807|+389|Macedonia (the former Yugoslav Republic of)
MG|MDG|450|+261|Madagascar
MW|MWI|454|+265|Malawi
MY|MYS|458|+60|Malaysia
MV|MDV|462|+960|Maldives
ML|MLI|466|+223|Mali
MT|MLT|470|+356|Malta
MH|MHL|584|+692|Marshall Islands
MQ|MTQ|474|+596|Martinique
MR|MRT|478|+222|Mauritania
MU|MUS|480|+230|Mauritius
YT|MYT|175|+262|Mayotte
MX|MEX|484|+52|Mexico
FM|FSM|583|+691|Micronesia (Federated States of)
MD|MDA|498|+373|Moldova (Republic of)
MC|MCO|492|+377|Monaco
MN|MNG|496|+976|Mongolia
ME|MNE|499|+382|Montenegro
MS|MSR|500|+1664|Montserrat
MA|MAR|504|+212|Morocco
MZ|MOZ|508|+258|Mozambique
MM|MMR|104|+95|Myanmar
NA|NAM|516|+264|Namibia
NR|NRU|520|+674|Nauru
NP|NPL|524|+977|Nepal
NL|NLD|528|+31|Netherlands
NC|NCL|540|+687|New Caledonia
NZ|NZL|554|+64|New Zealand
NI|NIC|558|+505|Nicaragua
NE|NER|562|+227|Niger
NG|NGA|566|+234|Nigeria
NU|NIU|570|+683|Niue
NF|NFK|574|+672|Norfolk Island
MP|MNP|580|+1670|Northern Mariana Islands
NO|NOR|578|+47|Norway
OM|OMN|512|+968|Oman
PK|PAK|586|+92|Pakistan
PW|PLW|585|+680|Palau
PS|PSE|275|+970|Palestine, State of
PA|PAN|591|+507|Panama
PG|PNG|598|+675|Papua New Guinea
PY|PRY|600|+595|Paraguay
PE|PER|604|+51|Peru
PH|PHL|608|+63|Philippines
PN|PCN|612|+64|Pitcairn
PL|POL|616|+48|Poland
PT|PRT|620|+351|Portugal
PR|PRI|630|+1939|Puerto Rico
QA|QAT|634|+974|Qatar
RE|REU|638|+262|Réunion
RO|ROU|642|+40|Romania
RU|RUS|643|+7|Russian Federation
RW|RWA|646|+250|Rwanda
BL|BLM|652|+590|Saint Barthélemy
SH|SHN|654|+290|Saint Helena, Ascension and Tristan da Cunha
KN|KNA|659|+1869|Saint Kitts and Nevis
LC|LCA|662|+1758|Saint Lucia
MF|MAF|663|+590|Saint Martin (French part)
PM|SPM|666|+508|Saint Pierre and Miquelon
VC|VCT|670|+1784|Saint Vincent and the Grenadines
WS|WSM|882|+685|Samoa
SM|SMR|674|+378|San Marino
ST|STP|678|+239|Sao Tome and Principe
SA|SAU|682|+966|Saudi Arabia
SN|SEN|686|+221|Senegal
RS|SRB|688|+381|Serbia
SC|SYC|690|+248|Seychelles
SL|SLE|694|+232|Sierra Leone
SG|SGP|702|+65|Singapore
SK|SVK|703|+421|Slovakia
SI|SVN|705|+386|Slovenia
SB|SLB|90|+677|Solomon Islands
SO|SOM|706|+252|Somalia
ZA|ZAF|710|+27|South Africa
GS|SGS|239|+500|South Georgia and the South Sandwich Islands
SS|SSD|728|+211|South Sudan
ES|ESP|724|+34|Spain
LK|LKA|144|+94|Sri Lanka
SD|SDN|729|+249|Sudan
SR|SUR|740|+597|Suriname
SJ|SJM|744|+47|Svalbard and Jan Mayen
SZ|SWZ|748|+268|Swaziland
SE|SWE|752|+46|Sweden
CH|CHE|756|+41|Switzerland
SY|SYR|760|+963|Syrian Arab Republic
TW|TWN|158|+886|Taiwan
TJ|TJK|762|+992|Tajikistan
TZ|TZA|834|+255|Tanzania, United Republic of
TH|THA|764|+66|Thailand
TL|TLS|626|+670|Timor-Leste
TG|TGO|768|+228|Togo
TK|TKL|772|+690|Tokelau
TO|TON|776|+676|Tonga
TT|TTO|780|+1868|Trinidad and Tobago
TN|TUN|788|+216|Tunisia
TR|TUR|792|+90|Turkey
TM|TKM|795|+993|Turkmenistan
TC|TCA|796|+1649|Turks and Caicos Islands
TV|TUV|798|+688|Tuvalu
UG|UGA|800|+256|Uganda
UA|UKR|804|+380|Ukraine
AE|ARE|784|+971|United Arab Emirates
GB|GBR|826|+44|United Kingdom of Great Britain and Northern Ireland
US|USA|840|+1|United States of America
UY|URY|858|+598|Uruguay
UZ|UZB|860|+998|Uzbekistan
VU|VUT|548|+678|Vanuatu
VE|VEN|862|+58|Venezuela (Bolivarian Republic of)
VN|VNM|704|+84|Vietnam
VG|VGB|92|+1284|Virgin Islands (British)
VI|VIR|850|+1340|Virgin Islands (U.S.)
WF|WLF|876|+681|Wallis and Futuna
YE|YEM|887|+967|Yemen
ZM|ZMB|894|+260|Zambia
ZW|ZWE|716|+263|Zimbabwe
`;

/**
 * Turns one table line into a row by position. "AE|ARE|784|+971|United Arab Emirates" gives
 * alpha-2 "AE", alpha-3 "ARE", numeric "784", dial code "+971" and the name, which also becomes
 * the "en" translation.
 */
function toRow(line: string): CountryRow {
  // The cast only satisfies the compiler; nothing checks the count at run time. A line with a
  // column missing would leave the name undefined under a string type, and a sixth column would be
  // dropped silently. The columns start with the alpha codes, unlike the row's keys, which start
  // with the number.
  const [alpha2, alpha3, numeric, dialCode, name] = line.split("|") as [
    string,
    string,
    string,
    string,
    string,
  ];
  // Nothing reads the nationality or the other languages' names; the keys stay so that every
  // row has the same shape. The English entry is the short name itself.
  const nameTranslations: Record<string, string> = {};
  // Text keys such as these keep the order in which they are added, so the language list above
  // also fixes the key order of the finished object. A language missing there would be missing
  // from every row, while an empty text marks one without a name.
  for (const language of nameTranslationLanguages) nameTranslations[language] = language === "en" ? name : "";
  // The order of these keys is part of the row's contract and is checked by the tests, so a new or
  // moved key has to be changed in CountryRow and in the tests too.
  return {
    num_code: numeric,
    alpha_2_code: alpha2,
    alpha_3_code: alpha3,
    en_short_name: name,
    nationality: "",
    dial_code: dialCode,
    nameTranslations,
  };
}

/**
 * Undefined until the table is first read, then the one array that all later reads share. Its
 * read-only type is not enforced at run time, so a caller that casts it away and edits a row
 * changes it for everyone; CountryProvider copies each row before making a Country from it.
 */
let built: readonly CountryRow[] | undefined;

/** The table of countries the phone input offers, built once at its first use. */
export const Countries = {
  // A getter, so it reads like a plain property while the parsing waits for the first access.
  // Importing this module therefore costs no parsing, and repeated reads return the same array,
  // not a new one.
  get _countryList(): readonly CountryRow[] {
    // The right side runs only while the table is unset. The outer trim removes the line breaks
    // just inside the backticks; without it the split would yield an empty first and last line,
    // each becoming a row with an empty alpha-2 code, and the fallback row 0 would no longer be
    // Afghanistan. The trim on each line keeps stray spaces out of the first code and the name.
    built ??= rows
      .trim()
      .split("\n")
      .map((line) => toRow(line.trim()));
    return built;
  },
} as const;
