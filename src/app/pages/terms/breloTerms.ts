import { contact, effectiveDate, heading, paragraph, type LegalEntry } from './legalEntry';

/** The terms of use of the Brelo app. */
export const breloTerms: readonly LegalEntry[] = [
  paragraph(
    'Thank you for using the Brelo app. These Terms of Use govern your access to and use of the app and of the videos, vehicle information and shopping features offered through it (the "App"), provided by Brelo Auto Parts, Inc. ("Brelo", "we", "our"). Please read them carefully: by installing or using the App you agree to be bound by them.',
  ),
  heading('1. Registration for the Online Store and Online Purchases'),
  paragraph(
    'You may use much of the App without registering. To keep your garage and saved items, to take part in discussions or to order products you may need an account. Please register with true and complete details and keep them up to date. Keep your login details to yourself; you are responsible for activity under your account. Orders are accepted subject to availability and to the conditions of sale presented before you confirm the order.',
  ),
  heading('2. Intellectual Property and Conditions of Use'),
  paragraph(
    'All materials in the App, including videos, photographs, graphics, product data, trademarks and code, belong to Brelo or to parties who have licensed them to us. You may view and use them only for your personal, non-commercial use of the App. Any other use, including copying, modifying, publishing, selling, automated collection or use to build a competing service, requires our prior written permission.',
  ),
  heading('3. Ideas Submitted to Brelo'),
  paragraph(
    "Any comments, proposals or other material you send us that we did not request are not confidential. You grant Brelo a free, worldwide, perpetual right to use them in any way, and you promise that sharing them does not violate anyone else's rights.",
  ),
  heading('4. Links to Other Websites'),
  paragraph(
    'The App may contain links to third-party websites and stores. These are offered only as a convenience. Brelo has no control over them, makes no representations about them and accepts no responsibility for them or for any loss that may result from using them.',
  ),
  heading('5. Warranty Disclaimers and Limitations of Liability'),
  paragraph(
    "Information in the App is general guidance and does not replace the advice of a professional mechanic or the instructions of your vehicle's maker. Repairs are carried out at your own risk. To the extent permitted by law, the App is offered without any warranty, whether express or implied, including warranties of fitness for a particular purpose, accuracy or uninterrupted availability, and Brelo shall not be liable for any indirect or consequential loss, lost profits or damage to property resulting from its use.",
  ),
  heading('6. Data Protection'),
  paragraph(
    'Details of how Brelo handles your personal information are set out in our Data Protection Notice at https://www.brelo.example/data-protection. Please read it to understand our practices and the choices available to you.',
  ),
  heading('7. Applicable Law and Jurisdiction'),
  paragraph(
    'These Terms are governed by the laws of the State of Texas. The courts located in Travis County, Texas, shall have exclusive jurisdiction over any dispute relating to these Terms or the App, except where mandatory consumer law of your country of residence provides otherwise.',
  ),
  heading('8. Modifications'),
  paragraph(
    'Brelo may revise these Terms and update or withdraw features of the App at any time. Revised Terms take effect when posted in the App. Continuing to use the App after a revision means you accept the revised Terms.',
  ),
  heading('9. Notices of Claimed Infringement'),
  paragraph(
    'If you believe content in the App infringes a copyright you own or control, please notify our designated agent in writing. Your notice should describe the copyrighted work and the content you believe infringes it, tell us where that content is located, include your name and how to contact you, include a statement that you believe in good faith that the use is not authorised, include a statement, made under penalty of perjury, that the information is accurate and that you are entitled to act, and be signed.',
  ),
  contact(
    'Brelo Auto Parts, Inc.',
    '800 Lakeshore Industrial Boulevard, Suite 210',
    'Austin, TX 78744',
    'Email: copyright@brelo.example',
  ),
  paragraph(
    'We may forward your notice to the person who posted the content. Incomplete notices may delay or prevent our response.',
  ),
  heading('Counter Notices'),
  paragraph(
    'If your content was removed following a notice and you believe the removal was a mistake, you may send our designated agent a counter notice identifying the removed content and its former location, stating under penalty of perjury that you believe in good faith it was removed by mistake, giving your contact details and consenting to the jurisdiction of the courts named in section 7, and bearing your signature.',
  ),
  heading('Repeat Infringers'),
  paragraph(
    'Brelo may suspend or close the accounts of users who are found to infringe repeatedly.',
  ),
  heading('10. Miscellaneous Provisions'),
  paragraph(
    'These Terms and the documents they refer to make up the whole agreement between you and Brelo regarding the App. If a court finds any part of them invalid, the rest remains in force. A delay in exercising a right does not waive it. Headings are for convenience only.',
  ),
  heading('11. Deleting Your App Account'),
  paragraph(
    'To delete your account, open the menu, choose "Settings", select "Delete account" and confirm in the "Confirm deletion" pop-up. The account and the data saved with it are then removed and cannot be recovered.',
  ),
  effectiveDate,
];
