import { localiseText } from '../functions/LocaliseText';
import { platformInfo } from '../functions/platform/Info';
import { Sketch } from '../functions/view/Sketch';
import { ImagePicker } from '../functions/webapp/ImagePicker';
import { Button, Component, Container, TextField } from '../ui';
import type { FormField } from './definition';
import { IMAGE_MARKER } from './images';

/** What the picture fields need of their form. */
export interface PictureForm {
  _capturePhoto(fieldName: string, source?: unknown): boolean;
  /** Keeps a new picture for the field and gives it its image value. */
  storePicture(fieldName: string, base64: string, type: 'jpeg' | 'png'): void;
  /** The picture of an image value, when the form still holds it. */
  pictureOf(value: string): { base64: string; type: 'jpeg' | 'png' } | null;
  /** Run with the form when it is reset. */
  _resetFunctions: { push(reset: () => void): number };
}

const label = (key: string): string => localiseText.getText(key, { case: 'title' });

/** A picture field: its title, the hidden value the record keeps, the picture and its buttons. */
function pictureBox(form: PictureForm, entry: FormField, kind: string, value: string | undefined): { box: Container; buttons: Container } {
  const box = new Container({ cls: ['form_picture', `form_${kind}`] });
  box.add(new Component({ cls: 'form_picture_title', html: entry.title }));
  const hidden = box.add<TextField>(new TextField({ name: entry.name, value }, 'hidden'));
  const preview = box.add(new Component({ cls: 'form_picture_preview' }));
  const image = document.createElement('img');
  image.alt = entry.title;
  preview.el.append(image);
  const show = (shown: string): void => {
    const picture = form.pictureOf(shown);
    image.src = picture ? `data:image/${picture.type};base64,${picture.base64}` : '';
    preview.el.classList.toggle('form_picture_empty', !picture);
    preview.el.classList.toggle('form_picture_kept', !picture && shown.startsWith(IMAGE_MARKER));
  };
  show(value ?? '');
  hidden.on('change', (_field, shown) => show(shown));
  form._resetFunctions.push(() => show(''));
  const buttons = box.add<Container>(new Container({ cls: 'form_picture_buttons', layout: { type: 'hbox' } }));
  return { box, buttons };
}

/** A photo field: the camera and the photo library in the native app, the image picker in the web app. */
export function photoField(form: PictureForm, entry: FormField, value: string | undefined): Container {
  const { box, buttons } = pictureBox(form, entry, 'image', value);
  if (platformInfo.isNative()) {
    buttons.add(new Button({ text: label('form|button|camera'), cls: ['button', 'form_camera'], handler: () => form._capturePhoto(entry.name) }));
    buttons.add(new Button({ text: label('form|button|library'), cls: ['button', 'form_library'], handler: () => form._capturePhoto(entry.name, 'library') }));
    return box;
  }
  const choose = buttons.add(new Button({ text: label('form|button|choose photo'), cls: ['button', 'form_choose_photo'] }));
  new ImagePicker({
    button_element: choose.el,
    clear_after_success: true,
    success_callback: (base64) => form.storePicture(entry.name, base64, 'jpeg'),
    failure_callback: (error) => console.log('form: the picked picture could not be read', error),
  }).setup();
  return box;
}

/** A sketch or signature field: the drawing pad, whose drawing becomes the field's picture. */
export function drawingField(form: PictureForm, entry: FormField, variant: 'sketch' | 'signature', value: string | undefined): Container {
  const { box, buttons } = pictureBox(form, entry, variant, value);
  let pad: Sketch | undefined;
  box.disposables.add(() => pad?.panel().destroy());
  buttons.add(
    new Button({
      text: label(variant === 'signature' ? 'form|button|sign' : 'form|button|draw'),
      cls: ['button', `form_${variant}_button`],
      handler: () => {
        pad ??= new Sketch({
          title: entry.title,
          done: (drawing) => {
            if (drawing) form.storePicture(entry.name, drawing, 'png');
          },
        });
        pad.clear();
        pad.show();
      },
    }),
  );
  return box;
}
