// Stub of com.facebook.react.uimanager.annotations.ReactProp (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.uimanager.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface ReactProp {
  String name();

  boolean defaultBoolean() default false;

  double defaultDouble() default 0.0;

  int defaultInt() default 0;

  float defaultFloat() default 0.0f;

  String customType() default "__default_type__";
}
