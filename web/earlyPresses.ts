// The page's first script, inline in Home's page: presses on the drawn Home before the app's scripts
// have run are kept, their controls shown as pressed, and handed to the app, which answers them in
// order once Home is hydrated (app/startPage.web.ts). Taps repeated on one control before anything
// answers count as one press: the customer wanted it once. The script also marks a page sent for
// another address, where Home must not show.
import { earlyPressesGlobal, elsewhereAttribute, renderedAddress, takenAttribute } from '../app/pageMarkers';

/** The roles of what a press answers; anything else pressed (text, the page) is left alone. */
const controlRoles = ['button', 'link', 'tab', 'switch', 'radio', 'checkbox', 'menuitem'];

// Plain ES5 in a string: it runs before any of the app's code, in whatever browser opens the page.
export const firstPageScript = `(function(d,w){
if(location.pathname!==${JSON.stringify(renderedAddress)})d.documentElement.setAttribute(${JSON.stringify(elsewhereAttribute)},"");
var roles=${JSON.stringify(controlRoles)},presses=[];
function control(n){for(;n&&n.nodeType===1;n=n.parentElement){if(roles.indexOf(n.getAttribute("role"))>=0||n.tagName==="A"||n.tagName==="BUTTON")return n}return null}
function keep(e){var c=control(e.target);if(!c)return;e.preventDefault();e.stopPropagation();c.setAttribute(${JSON.stringify(takenAttribute)},"");var l=presses[presses.length-1];if(!l||l.control!==c)presses.push({target:e.target,control:c})}
d.addEventListener("click",keep,true);
w[${JSON.stringify(earlyPressesGlobal)}]={take:function(){d.removeEventListener("click",keep,true);return presses.splice(0)}};
})(document,window)`;

/** Until the app answers, a kept press looks as a press does. */
export const takenStyle = `[${takenAttribute}]{opacity:.5}`;
