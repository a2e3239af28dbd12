// The platform's 18 trading rules in the three languages, their groups and the dialog's texts.
// Fixed in the app: nothing here comes from the server.
import { TermsGroupKind } from '../ports';

/** Names as they stand on the language chips; the index picks the texts below. */
export const rulesLanguages = ['English', 'हिंदी', 'ગુજરાતી'] as const;

/**
 * The heading of one group and the line under it. GroupedRulesList also uses the title as the
 * section's aria-label, so a blank title would leave that section without a spoken name as well.
 */
export type GroupTexts = { readonly title: string; readonly subtitle: string };

/**
 * The wording around the rules in one language; the rules themselves are in ruleTextsByLanguage.
 * Every field is required, so a language entry that lacks one does not compile. A blank string or
 * a text repeated within one language does compile, and only the tests catch it. TermsDialog uses
 * all of these fields, while GroupedRulesList needs just the groups.
 */
export type RulesDialogTexts = {
  readonly title: string;
  readonly intro: string;
  /**
   * Keyed by the kind's name, the same key ruleGroupsByKind uses. A new kind therefore has to get
   * its texts in every language and its list of rule indexes before the code compiles.
   */
  readonly groups: Readonly<Record<TermsGroupKind['name'], GroupTexts>>;
  /**
   * Stands in the place of agreeLabel, beside the disabled box, until the controller's reachedEnd
   * turns true. It has to tell the user how to unlock the box, because nothing else in that row
   * does.
   */
  readonly scrollHint: string;
  /**
   * Replaces scrollHint once the rules were read to the end. It stays while an answer is being
   * stored, although the box is disabled then.
   */
  readonly agreeLabel: string;
  readonly acceptLabel: string;
  /**
   * Names both effects of the button, since declining signs the user out and does not merely close
   * the dialog.
   */
  readonly declineLabel: string;
};

/** Rule indexes (0..17) of each group, in the order they are shown; every index in one group. */
export const ruleGroupsByKind: Readonly<Record<TermsGroupKind['name'], readonly number[]>> = {
  about: [9, 10, 11, 12, 13, 15],
  notAllowed: [0, 1, 8, 16],
  closedForYou: [3, 6],
  removed: [2, 4, 5, 7],
  legal: [14, 17],
};

/** The groups in screen order. */
export const termsGroups: readonly TermsGroupKind[] = TermsGroupKind.values;

/**
 * One entry per language, in the order of rulesLanguages: 0 is English, 1 Hindi, 2 Gujarati. The
 * type does not tie the three lengths together, so a new language needs an entry at the same
 * position in rulesLanguages, here and in ruleTextsByLanguage. Entry 0 must exist, because
 * GroupedRulesList falls back to it for an unknown index. Each intro spells out the number 18 and
 * speaks of orange groups, so a change to the number of rules or to the colours from groupLook has
 * to be carried into all three intros by hand.
 */
export const rulesDialogTexts: readonly RulesDialogTexts[] = [
  {
    title: 'Before you start',
    intro:
      '18 rules apply to your account. The orange groups are the ones that can close or take back a trade.',
    groups: {
      about: { title: 'About this app', subtitle: 'What this platform is' },
      notAllowed: { title: 'Not allowed', subtitle: 'Doing these breaks the rules' },
      closedForYou: { title: 'Positions closed for you', subtitle: 'When the platform squares off' },
      removed: {
        title: 'When a trade is removed or not counted',
        subtitle: 'These can take back a trade after you place it',
      },
      legal: { title: 'Legal', subtitle: 'What happens if the rules are broken' },
    },
    scrollHint: 'Scroll to the end to agree',
    agreeLabel: 'I have read and agree to these rules',
    acceptLabel: 'Accept and continue',
    declineLabel: 'Decline and log out',
  },
  {
    title: 'शुरू करने से पहले',
    intro: 'आपके खाते पर 18 नियम लागू होते हैं। नारंगी समूह वे हैं जो किसी ट्रेड को बंद या वापस ले सकते हैं।',
    groups: {
      about: { title: 'इस ऐप के बारे में', subtitle: 'यह प्लेटफॉर्म क्या है' },
      notAllowed: { title: 'अनुमति नहीं है', subtitle: 'ऐसा करना नियमों का उल्लंघन है' },
      closedForYou: { title: 'आपकी पोजीशन बंद की जाएगी', subtitle: 'जब प्लेटफॉर्म स्क्वायर ऑफ करता है' },
      removed: { title: 'जब ट्रेड हटाया जाए या गिना न जाए', subtitle: 'ये ट्रेड करने के बाद भी उसे वापस ले सकते हैं' },
      legal: { title: 'कानूनी', subtitle: 'नियम तोड़ने पर क्या होगा' },
    },
    scrollHint: 'सहमत होने के लिए अंत तक स्क्रॉल करें',
    agreeLabel: 'मैंने ये नियम पढ़ लिए हैं और मैं इनसे सहमत हूँ',
    acceptLabel: 'स्वीकार करें और आगे बढ़ें',
    declineLabel: 'अस्वीकार करें और लॉग आउट करें',
  },
  {
    title: 'શરૂ કરતા પહેલા',
    intro: 'તમારા ખાતા પર 18 નિયમો લાગુ પડે છે. નારંગી જૂથો એવા છે જે કોઈ વેપારને બંધ કરી શકે અથવા પાછો લઈ શકે.',
    groups: {
      about: { title: 'આ એપ વિશે', subtitle: 'આ પ્લેટફોર્મ શું છે' },
      notAllowed: { title: 'મંજૂરી નથી', subtitle: 'આ કરવું નિયમોનો ભંગ છે' },
      closedForYou: { title: 'તમારી પોઝિશન બંધ કરવામાં આવશે', subtitle: 'જ્યારે પ્લેટફોર્મ સ્ક્વેર ઓફ કરે છે' },
      removed: {
        title: 'જ્યારે વેપાર કાઢી નાખવામાં આવે અથવા ગણાય નહીં',
        subtitle: 'આ વેપાર કર્યા પછી પણ તેને પાછો લઈ શકે છે',
      },
      legal: { title: 'કાનૂની', subtitle: 'નિયમો તોડવાથી શું થશે' },
    },
    scrollHint: 'સંમત થવા માટે છેલ્લે સુધી સ્ક્રોલ કરો',
    agreeLabel: 'મેં આ નિયમો વાંચ્યા છે અને હું તેમની સાથે સંમત છું',
    acceptLabel: 'સ્વીકારો અને આગળ વધો',
    declineLabel: 'નકારો અને લૉગ આઉટ કરો',
  },
];

/**
 * The outer index is the language and the inner index is the rule's identity, shared by all
 * languages and by ruleGroupsByKind. Index 3, for example, is the dividend and split rule in each
 * list, and closedForYou shows it by that number. The order here is not the screen order: the
 * first group lists 9 first. Inserting or moving a line in one language would silently put wrong
 * texts into groups, so a new rule goes at the end of all three lists, and its index into one
 * group. An index without a text is drawn as an empty card.
 */
export const ruleTextsByLanguage: readonly (readonly string[])[] = [
  [
    'Jobbing and arbitrage are strictly prohibited on our platform.',
    'Cheating, line and chakri trades are strictly prohibited on our platform.',
    'If the same IP address is found in multiple accounts, those trades will not be counted.',
    'On a dividend declaration, share split etc. on any share, the position will be squared off on the day before, at the closing rate.',
    'If the same trades are found in multiple accounts, those trades will not be counted.',
    'If any of the above activity is found in any account, the trades will be deleted and the client / master / manager will be informed during market hours.',
    'Open positions will be squared off at the buyer / seller quote, not at the bhavcopy or exchange settlement price.',
    'Any trade found doubtful will be deleted.',
    'Locker / parking / standing trade systems are not allowed. Please trade regularly, otherwise action will be taken.',
    'This application is only for educational purposes.',
    'This application is by invitation only. General public registration is not available.',
    "This application provides a 'simulated stock market environment'.",
    'The sole purpose is to learn the basics of the stock market.',
    'Any loss / profit shown in this application does not involve any monetary value.',
    'Anyone who tries to carry out any illicit activity using our platform will be charged as per law.',
    'The developer, owner or any other party takes no responsibility for any type of monetary transaction on this application, as it is only for testing / learning purposes.',
    'No third-party application integration is allowed.',
    'Anybody who tries to do so will be solely responsible for any loss / profit, will violate the rules of company compliance, and he / she / the firm will be charged under government law.',
  ],
  [
    'हमारे प्लेटफॉर्म पर जॉबिंग और आर्बिट्रेज पूरी तरह से प्रतिबंधित है।',
    'हमारे मंच पर धोखाधड़ी और लाइन और चकरी व्यापार पूरी तरह से प्रतिबंधित हैं।',
    'व्यापार में यदि एक से अधिक खातों में एक ही आईपी-पता मिलता है तो व्यापार की गणना नहीं की जाएगी।',
    'डिविडेंड डिक्लेरेशन या शेयर का गिरना आदि। किसी भी शेयर पर स्थिति क्लोजिंग रेट से पहले दिन पर बंद हो जाएगी।',
    'यदि एक से अधिक खातों में समान ट्रेड मिलते हैं तो ट्रेडों की गणना नहीं की जाएगी।',
    'किसी भी खाते में उपरोक्त प्रकार की गतिविधि पाए जाने पर, ट्रेडों को हटा दिया जाएगा और बाजार के दौरान ग्राहक/मास्टर/प्रबंधक को सूचित किया जाएगा।',
    'ओपन पोजीशन क्रेता/विक्रेता कोट पर स्क्वायर ऑफ होगी। भावकॉपी या विनिमय निपटान मूल्य पर नहीं।',
    'कोई भी व्यापार संदिग्ध पाया जाता है तो उसे हटा दिया जाएगा।',
    'लॉकर/पार्किंग/स्थायी व्यापार प्रणाली की अनुमति नहीं है। इसलिए अनुरोध है कि आप नियमित रूप से व्यापार करें अन्यथा कार्रवाई की जाएगी।',
    'यह आवेदन केवल शिक्षा के उद्देश्य के लिए है।',
    'यह आवेदन केवल आमंत्रण द्वारा है। सामान्य सार्वजनिक पंजीकरण उपलब्ध नहीं है।',
    "यह एप्लिकेशन 'सिम्युलेटेड स्टॉक मार्केट एनवायरनमेंट' प्रदान करता है!",
    'एकमात्र उद्देश्य स्टॉक मार्केट की मूल बातें सीखना है।',
    'इस वेबसाइट पर दिखाए गए किसी भी नुकसान/लाभ में कोई मौद्रिक मूल्य शामिल नहीं होगा।',
    'यदि कोई हमारी वेबसाइट का उपयोग करके किसी भी अवैध गतिविधि को करने का प्रयास करता है, तो कानून के अनुसार शुल्क लिया जाएगा।',
    'डेवलपर, मालिक या कोई अन्य पक्ष इस वेब एप्लिकेशन पर किसी प्रकार के मौद्रिक लेनदेन के लिए कोई ज़िम्मेदारी नहीं लेता है क्योंकि यह केवल परीक्षण/सीखने के उद्देश्य के लिए है।',
    'किसी तीसरे पक्ष के आवेदन एकीकरण की अनुमति नहीं है।',
    'अगर कोई ऐसा करने की कोशिश करता है तो वह पूरी तरह से किसी भी नुकसान/लाभ के लिए जिम्मेदार होगा और कंपनी के अनुपालन के नियमों का उल्लंघन करेगा और उस पर/फर्म के तहत आरोप लगाया जाएगा सरकारी कानून।',
  ],
  [
    'અમારા પ્લેટફોર્મમાં જોબિંગ અને આર્બિટ્રેજ સખત રીતે પ્રતિબંધિત છે.',
    'અમારા પ્લેટફોર્મમાં છેતરપિંડી અને લાઇન અને ચક્રી વેપાર સખત રીતે પ્રતિબંધિત છે.',
    'વેપારમાં જો એક જ IP-સરનામું બહુવિધ ખાતામાં જોવા મળે તો વેપારની ગણતરી કરવામાં આવશે નહીં.',
    'ડિવિડન્ડ ડિક્લેરેશન અથવા શેર સ્પિલ્ટ વગેરે. કોઈપણ શેર પર પછી પોઝિશન ક્લોઝિંગ રેટના પહેલાના દિવસે ચોરસ બંધ રહેશે.',
    'જો બહુવિધ ખાતાઓમાં સમાન વેપારો જોવા મળે તો વેપારની ગણતરી કરવામાં આવશે નહીં.',
    'કોઈપણ ખાતામાં ઉપરોક્ત પ્રકારની પ્રવૃત્તિ જોવા મળે તો, વેપારો કાઢી નાખવામાં આવશે અને માર્કેટમાં ક્લાયન્ટ/માસ્ટર/મેનેજરને જાણ કરવામાં આવશે.',
    'ઓપન પોઝિશન ખરીદનાર/વિક્રેતા ક્વોટ પર ચોરસ બંધ રહેશે. ભાવકોપી અથવા એક્સચેન્જ સેટલમેન્ટ કિંમત પર નહીં.',
    'કોઈપણ વેપાર શંકાસ્પદ જણાય તો તે કાઢી નાખવામાં આવશે.',
    'લોકર / પાર્કિંગ / સ્ટેન્ડિંગ ટ્રેડ સિસ્ટમને મંજૂરી નથી. તેથી વિનંતી કરો કે તમે નિયમિત રીતે વેપાર કરો અન્યથા એક્શન લેવામાં આવશે.',
    'આ અરજી માત્ર શિક્ષણના હેતુ માટે છે.',
    'આ અરજી ફક્ત આમંત્રણ દ્વારા જ છે. સામાન્ય જાહેર નોંધણી ઉપલબ્ધ નથી.',
    "આ એપ્લિકેશન 'સિમ્યુલેટેડ સ્ટોક માર્કેટ એન્વાયર્નમેન્ટ' પ્રદાન કરે છે!",
    'એકમાત્ર હેતુ સ્ટોક માર્કેટની મૂળભૂત બાબતો શીખવાનો છે.',
    'આ વેબસાઈટ પર દર્શાવવામાં આવેલ કોઈપણ નુકશાન/નફો કોઈપણ નાણાકીય મૂલ્યની સંડોવણી ધરાવશે નહીં.',
    'જો કોઈ અમારી વેબસાઈટનો ઉપયોગ કરીને કોઈપણ ગેરકાયદેસર પ્રવૃત્તિ હાથ ધરવાનો પ્રયાસ કરશે, તો તેની પાસેથી કાયદા મુજબ ચાર્જ લેવામાં આવશે.',
    'ડેવલપર, માલિક અથવા અન્ય કોઈપણ પક્ષ આ વેબ એપ્લિકેશન પર કોઈપણ પ્રકારના નાણાકીય વ્યવહાર માટે કોઈ જવાબદારી લેતા નથી કારણ કે આ ફક્ત પરીક્ષણ / શીખવાના હેતુ માટે છે.',
    'કોઈ તૃતીય પક્ષ એપ્લિકેશન એકીકરણને મંજૂરી નથી.',
    'જો કોઈ વ્યક્તિ આમ કરવાનો પ્રયાસ કરશે તો તે કોઈપણ નુકસાન/નફા માટે સંપૂર્ણ રીતે જવાબદાર રહેશે અને કંપનીના પાલનના નિયમોનું ઉલ્લંઘન કરશે અને તે/તેણી/ફર્મને સરકારી કાયદા હેઠળ ચાર્જ કરવામાં આવશે.',
  ],
];

/** A language index outside the list reads as English. */
export function rulesLanguageIndex(index: number): number {
  // With three languages, 2 stays 2, while 3, -1, 1.5 and NaN all become 0. The integer check is
  // needed besides the range check: 1.5 lies within the range but names no array entry, so a
  // lookup with it would give undefined. TermsDialog relies on this, because it reads
  // rulesDialogTexts at the controller's index without a fallback of its own.
  return Number.isInteger(index) && index >= 0 && index < rulesLanguages.length ? index : 0;
}
