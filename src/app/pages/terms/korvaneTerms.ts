import { contact, effectiveDate, heading, paragraph, type LegalEntry } from './legalEntry';

/** The terms of use of the Korvane app. */
export const korvaneTerms: readonly LegalEntry[] = [
  paragraph(
    'Welcome to the Korvane app. These Terms of Use ("Terms") are an agreement between you and Korvane Automotive LLC ("Korvane", "we", "us") and govern your use of the app, its repair videos, diagnostic guides, parts catalogue and any online store reached through it (together, the "Services"). By downloading, opening or using the Services you accept these Terms. If you do not accept them, please do not use the Services.',
  ),
  heading('1. Registration for the Online Store and Online Purchases'),
  paragraph(
    'Some features, such as saving vehicles across devices, commenting or buying parts, may ask you to create an account. You agree to give accurate and current information, to keep your password confidential and to tell us promptly of any unauthorised use of your account. You are responsible for everything done under your account. Purchases made through the online store are also subject to the prices, availability, shipping and return conditions shown at checkout, which form part of these Terms for that purchase.',
  ),
  heading('2. Intellectual Property and Conditions of Use'),
  paragraph(
    'The Services and all of their content, including text, videos, images, logos, diagrams, catalogue data and software, are owned by Korvane or its licensors and are protected by copyright, trademark and other laws. We grant you a limited, personal, non-exclusive and revocable licence to use the Services for your own non-commercial purposes. You may not copy, resell, frame, scrape, reverse engineer or redistribute any part of the Services, or use them in a way that interferes with their operation or with other users.',
  ),
  heading('3. Ideas Submitted to Korvane'),
  paragraph(
    'We welcome feedback, but we cannot treat unsolicited ideas, suggestions or materials as confidential. If you send us any, you agree that we may use them for any purpose without payment or credit to you, and you confirm that you have the right to share them.',
  ),
  heading('4. Links to Other Websites'),
  paragraph(
    'The Services may link to websites, marketplaces and apps run by others. We provide those links for convenience only. We do not control and are not responsible for their content, products, availability or privacy practices, and a link does not mean that we endorse them. Your use of another site is governed by its own terms.',
  ),
  heading('5. Warranty Disclaimers and Limitations of Liability'),
  paragraph(
    'Repair and diagnostic content is provided for general information. Vehicles differ, and work on a vehicle carries risk: always follow the manufacturer\'s instructions, use proper safety equipment and consult a qualified technician when in doubt. The Services are provided "as is" and "as available", without warranties of any kind, express or implied, to the fullest extent permitted by law. Korvane is not liable for any indirect, incidental, special or consequential damages, or for any loss arising from your use of or reliance on the Services. Where liability cannot be excluded, it is limited to the amount you paid us, if any, in the twelve months before the claim.',
  ),
  heading('6. Data Protection'),
  paragraph(
    'We process personal data as described in the Korvane Privacy Notice, published at https://www.korvane.example/privacy-notice. It explains what we collect, why we collect it, how long we keep it and which rights you have. By using the Services you acknowledge that notice.',
  ),
  heading('7. Applicable Law and Jurisdiction'),
  paragraph(
    'These Terms are governed by the laws of the State of Ohio, without regard to its conflict-of-law rules. Any dispute arising from these Terms or the Services shall be brought exclusively in the state or federal courts located in Franklin County, Ohio, and you consent to their jurisdiction, unless the law of your place of residence gives you the right to bring a claim elsewhere.',
  ),
  heading('8. Modifications'),
  paragraph(
    'We may change the Services or these Terms from time to time. When we make material changes we will take reasonable steps to let you know, for example by a notice in the app. The changed Terms apply from the date they are published; if you keep using the Services after that date, you accept them.',
  ),
  heading('9. Notices of Claimed Infringement'),
  paragraph(
    'We respect the intellectual property of others. If you believe that material available through the Services infringes your copyright, please send our designated agent a written notice that identifies the work, identifies the material and where it appears, gives your contact details, states your good-faith belief that the use is not authorised, states under penalty of perjury that your notice is accurate and that you are the owner or authorised to act for the owner, and carries your physical or electronic signature.',
  ),
  contact(
    'Korvane Automotive LLC',
    'Attn: Legal Department',
    '1450 Riverside Commerce Parkway',
    'Columbus, OH 43215',
    'Email: legal@korvane.example',
  ),
  paragraph(
    'Notices that do not contain the information above may not be acted upon. Please note that knowingly misrepresenting that material is infringing may make you liable for damages.',
  ),
  heading('Counter Notices'),
  paragraph(
    'If material you posted was removed and you believe this happened by mistake or misidentification, you may send our designated agent a counter notice that identifies the material and where it appeared, states under penalty of perjury your good-faith belief that it was removed in error, gives your name, address and telephone number, consents to the jurisdiction of the courts named in section 7, and carries your signature. We may then restore the material unless the complaining party informs us that it has started legal proceedings.',
  ),
  heading('Repeat Infringers'),
  paragraph(
    'In appropriate circumstances, Korvane will disable or terminate the accounts of users who repeatedly infringe the rights of others.',
  ),
  heading('10. Miscellaneous Provisions'),
  paragraph(
    'These Terms, together with any terms shown at checkout and the Privacy Notice, are the entire agreement between you and Korvane about the Services. If any provision is found unenforceable, the remaining provisions stay in effect. Our failure to enforce a provision is not a waiver of it. You may not transfer your rights under these Terms without our consent; we may transfer ours to an affiliate or a successor.',
  ),
  heading('11. Deleting Your App Account'),
  paragraph(
    'You can delete your account at any time from within the app: open the menu, choose "Settings", then tap "Delete account" and confirm in the "Confirm deletion" pop-up. Your saved vehicles, saved videos and watch history are deleted with the account. Deletion cannot be undone.',
  ),
  effectiveDate,
];
